import React, { Suspense, type ComponentType } from 'react';

type View = ComponentType<{ ref?: unknown }>;

/**
 * A library view that comes with the later screens' script, drawn once that script is there
 * (nothing is drawn until then; the script is fetched only when some screen draws the view).
 */
export function laterView<K extends string>(load: () => Promise<Record<K, View>>, name: K) {
  const Loaded = React.lazy<View>(() => load().then((module) => ({ default: module[name] })));
  const LaterView = React.forwardRef<unknown, object>((props, ref) => (
    <Suspense fallback={null}>
      <Loaded {...props} ref={ref} />
    </Suspense>
  ));
  LaterView.displayName = `Later(${name})`;
  return LaterView;
}

const laterScreens = () =>
  import('./laterScreens') as unknown as Promise<Record<'HeaderSearchBar' | 'AnimatedSectionList', View>>;

/** In place of the header's search bar (@react-navigation/elements), which no screen opens. */
export const HeaderSearchBar = laterView(laterScreens, 'HeaderSearchBar');

/** In place of react-native-web's Animated.SectionList, which no screen uses. */
export default laterView(laterScreens, 'AnimatedSectionList');
