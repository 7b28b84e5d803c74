import { StyleSheet } from 'react-native';

import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../../../components/colors';

/** The looks the order history's rows and sheet share. */
export const orderRowStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  rowBlock: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  row: { flexDirection: 'row', padding: 12, backgroundColor: WHITE },
  againButton: {
    alignSelf: 'flex-end',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: ACCENT_RED,
  },
  againText: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
  guestHeading: { fontSize: 16, fontWeight: 'bold', color: TEXT, margin: 12 },
  sheet: { padding: 16 },
  logo: { width: 80, height: 80, borderRadius: 4 },
  details: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginRight: 8 },
  badge: {
    borderWidth: 1,
    borderColor: ACCENT_RED,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    color: ACCENT_RED,
    fontSize: 12,
  },
  fact: { fontSize: 13, color: TEXT_SECONDARY, marginTop: 2 },
  factLabel: { fontWeight: 'bold', color: TEXT },
  empty: { margin: 30, textAlign: 'center', fontSize: 16, color: ACCENT_RED },
});
