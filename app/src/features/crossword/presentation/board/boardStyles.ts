import { StyleSheet } from 'react-native';

/** What the board's parts share: cards, the small print and the centred states. */
export const boardStyles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centreText: { textAlign: 'center' },
  card: { borderRadius: 20, padding: 16, gap: 10 },
  small: { fontSize: 13 },
});
