import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { CrosswordBoardState } from '../CrosswordBoardState';

/** Previous and next clue, and a jump back to the grid. */
export function ClueNavigation(props: { holder: CrosswordBoardState; saving: boolean; onViewGrid: () => void }) {
  const { holder, saving } = props;
  return (
    <View style={styles.navRow}>
      <Button mode="outlined" icon="chevron-left" disabled={saving} onPress={() => holder.previousClue()}>
        Previous clue
      </Button>
      <Button
        mode="outlined"
        icon="chevron-right"
        contentStyle={styles.iconRight}
        disabled={saving}
        onPress={() => holder.nextClue()}
      >
        Next clue
      </Button>
      <Button mode="text" icon="grid" onPress={props.onViewGrid}>
        View grid
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  navRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  iconRight: { flexDirection: 'row-reverse' },
});
