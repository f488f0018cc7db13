/*
 * Offers a wrapping row of buttons for moving around the board. Stepping between clues goes
 * straight to the holder, while showing the grid is left to the caller through `onViewGrid`.
 */
import { StyleSheet, View } from 'react-native';

import type { CrosswordBoardState } from '../CrosswordBoardState';
import { CustomButton } from '@/shared/components/CustomButton';

/** Previous and next clue, and a jump back to the grid. */
export function ClueNavigation(props: { holder: CrosswordBoardState; saving: boolean; onViewGrid: () => void }) {
  // `saving` disables the two clue buttons only; View grid stays usable during a save, as its
  // press calls nothing on the holder here.
  const { holder, saving } = props;
  return (
    <View style={styles.navRow}>
      <CustomButton
        label="Previous clue"
        mode="outlined"
        icon="chevron-left"
        disabled={saving}
        onPress={() => holder.previousClue()}
      />
      <CustomButton
        label="Next clue"
        mode="outlined"
        icon="chevron-right"
        iconAfter
        disabled={saving}
        onPress={() => holder.nextClue()}
      />
      <CustomButton label="View grid" mode="text" icon="grid" onPress={props.onViewGrid} />
    </View>
  );
}

const styles = StyleSheet.create({
  navRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
