import { StyleSheet } from 'react-native';

import { ACCENT_RED, BLACK, DIVIDER, ERROR_RED, TEXT, TEXT_SECONDARY } from '../../../components/colors';

/** The looks the checkout's sections share. */
export const checkoutStyles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', color: TEXT, marginVertical: 8 },
  spaced: { marginBottom: 12 },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
  error: { color: ERROR_RED, marginVertical: 4 },
  applied: { color: BLACK, marginVertical: 4 },
  body: { color: TEXT_SECONDARY, marginVertical: 8, lineHeight: 20 },
  link: { color: ACCENT_RED, textDecorationLine: 'underline' },
});
