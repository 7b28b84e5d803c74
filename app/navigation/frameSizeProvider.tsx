// The frame-size provider of @react-navigation/elements (its useFrameSize.js), which
// SafeAreaProviderCompat draws around every stack and the drawer; the file's hook is the library's
// own, handed on. In the browser the library's
// own asks the page for its box in the commit that first draws it, before the browser has styled
// anything; at start-up that one read costs a full style pass over the freshly inserted rules.
// metro.config.js points the package's imports of that file here: the same context and contract,
// with the size taken from the ResizeObserver alone, whose first report comes with the first
// frame's layout, before it is painted. Until then the frame is the window's, as the library
// starts with too.
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface Frame {
  width: number;
  height: number;
}

interface FrameContextValue {
  getCurrent(): Frame;
  subscribe(listener: () => void): () => void;
  subscribeThrottled(listener: () => void): () => void;
}

export const { useFrameSize } = require('@react-navigation/elements/lib/module/useFrameSize.js') as {
  useFrameSize: <T>(selector: (frame: Frame) => T, throttle?: boolean) => T;
};

/** How often a throttled subscriber hears of changes, as in the library. */
export const FRAME_THROTTLE_MS = 100;

// The library keeps its contexts in one global map, so that its packages share them;
// `useFrameSize` reads the one named "FrameContext".
const CONTEXTS = '__react_navigation__elements_contexts';
function namedContext<T>(name: string): React.Context<T | undefined> {
  const global = globalThis as unknown as Record<string, Map<string, React.Context<unknown>> | undefined>;
  const contexts = (global[CONTEXTS] ??= new Map());
  let context = contexts.get(name);
  if (!context) {
    context = React.createContext<unknown>(undefined);
    context.displayName = name;
    contexts.set(name, context);
  }
  return context as React.Context<T | undefined>;
}

const FrameContext = namedContext<FrameContextValue>('FrameContext');

function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const elementRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: {
    ref: React.RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => React.ReactNode;
}) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<() => void>());
  const viewRef = useRef<View>(null);

  const context = useMemo<FrameContextValue>(() => {
    const subscribe = (listener: () => void) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    // At once on the first change, then at most once per FRAME_THROTTLE_MS with the latest.
    const subscribeThrottled = (listener: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let updated = false;
      let waiting = false;
      const unsubscribe = subscribe(() => {
        clearTimeout(timer);
        updated = true;
        if (waiting) {
          timer = setTimeout(() => {
            if (!updated) return;
            updated = false;
            listener();
          }, FRAME_THROTTLE_MS);
          return;
        }
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, FRAME_THROTTLE_MS);
        updated = false;
        listener();
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    };
    return { getCurrent: () => frameRef.current, subscribe, subscribeThrottled };
  }, []);

  const onChange = useCallback((frame: Frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => onChange(event.nativeEvent.layout), [onChange]);

  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}
