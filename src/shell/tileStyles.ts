import { StyleSheet } from 'react-native';

import { COLORS } from './colors';

/** The home menus' tiles, two to a row. */
export const tileStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  tile: {
    width: '48%',
    minHeight: 90,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tileText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
