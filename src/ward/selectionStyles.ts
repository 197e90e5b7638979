import { StyleSheet } from 'react-native';

import { COLORS } from '../shell/colors';

/** The look the steps of the ward selection share. */
export const selectionStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  busy: { marginTop: 40 },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 30 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.black, paddingHorizontal: 16 },
  subtitle: { fontSize: 16, color: COLORS.black, paddingHorizontal: 16, marginTop: 4 },
  controls: { flexDirection: 'row', paddingHorizontal: 16, marginVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    padding: 12,
    backgroundColor: COLORS.white,
    gap: 12,
  },
  cardBody: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: COLORS.black },
  cardLine: { color: COLORS.black },
  mapButton: { alignItems: 'center' },
  mapText: { color: COLORS.primary, fontSize: 12 },
});
