import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size before anything is measured. Without it the safe-area provider draws nothing
 * until its effect has measured the page, and the whole app renders a second time after that.
 * The page does not extend under a notch (no `viewport-fit=cover`), so its insets are 0; the
 * provider still measures once drawn and corrects them if a browser says otherwise.
 */
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
