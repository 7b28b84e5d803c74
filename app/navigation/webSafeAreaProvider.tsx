// react-native-safe-area-context's web provider (lib/module/NativeSafeAreaProvider.web.js). The
// library's own reads the page's insets and size in the effect after its first commit, which at
// start-up comes before the browser has styled the page: that read costs a full style pass over
// the freshly inserted rules. metro.config.js points the library's import here: the same probe
// and the same reports, the first once the first frame has been painted. The app hands the
// provider the page's size up front (app/platform/safeAreaMetrics.web.ts), so nothing waits for
// that report.
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { afterPaint } from '../platform/afterPaint';

export interface InsetsChangeEvent {
  nativeEvent: {
    insets: { top: number; bottom: number; left: number; right: number };
    frame: { x: number; y: number; width: number; height: number };
  };
}

interface NativeSafeAreaProviderProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: InsetsChangeEvent) => void;
}

/** The transition's end event of this browser, with or without a vendor prefix. */
function transitionEndEvent(): string {
  const probe = document.createElement('invalidtype').style as unknown as Record<string, unknown>;
  if (probe.transition !== undefined) return 'transitionend';
  if (probe.WebkitTransition !== undefined) return 'webkitTransitionEnd';
  return 'transitionend';
}

function insetValue(side: 'top' | 'bottom' | 'left' | 'right'): string {
  const older = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)');
  return `${older ? 'constant' : 'env'}(safe-area-inset-${side})`;
}

/** A hidden element padded by the safe-area insets; its padding changes with a short transition. */
function createProbe(): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    // Faster than this and the transition's end comes before the new insets do.
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: insetValue('top'),
    paddingBottom: insetValue('bottom'),
    paddingLeft: insetValue('left'),
    paddingRight: insetValue('right'),
  });
  return element;
}

const px = (value: string) => (value ? parseInt(value, 10) : 0);

export function NativeSafeAreaProvider({ children, style, onInsetsChange }: NativeSafeAreaProviderProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const probe = createProbe();
    document.body.appendChild(probe);
    const report = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(probe);
      onInsetsChange({
        nativeEvent: {
          insets: {
            top: px(paddingTop),
            bottom: px(paddingBottom),
            left: px(paddingLeft),
            right: px(paddingRight),
          },
          frame: {
            x: 0,
            y: 0,
            width: document.documentElement.offsetWidth,
            height: document.documentElement.offsetHeight,
          },
        },
      });
    };
    const endEvent = transitionEndEvent();
    probe.addEventListener(endEvent, report);
    const cancel = afterPaint(report);
    return () => {
      cancel();
      probe.removeEventListener(endEvent, report);
      document.body.removeChild(probe);
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}
