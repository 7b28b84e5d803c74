import { StyleSheet } from 'react-native';

/** Read by screen readers, drawn nowhere. */
export const visuallyHidden = StyleSheet.create({
  style: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
}).style;
