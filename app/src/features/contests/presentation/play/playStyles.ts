import { StyleSheet } from 'react-native';

/** The look the attempt's views share. */
export const playStyles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { textAlign: 'center', marginBottom: 8 },
  review: { gap: 10 },
  scroll: { paddingBottom: 24, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  bold: { fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderRadius: 20, padding: 16, gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  countdown: { fontSize: 22, fontWeight: '800' },
  strip: { gap: 8, paddingVertical: 4 },
  question: { fontSize: 17, fontWeight: '600' },
  options: { gap: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  letter: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, fontSize: 15 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  footer: { paddingTop: 12 },
  start: { alignSelf: 'flex-start' },
  actions: { flexWrap: 'wrap', gap: 4 },
});
