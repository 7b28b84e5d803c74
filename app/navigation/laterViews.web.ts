import type { ComponentType } from 'react';

// Library views that no first screen draws, delivered with the later screens' script. In the
// first script stand-ins take their places (app/navigation/laterView.tsx, put there by
// metro.config.js) and draw them from here once one is needed. The module names below are
// resolved by metro.config.js, since the packages do not export these files.
export const HeaderSearchBar = (
  require('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js') as {
    HeaderSearchBar: ComponentType<object>;
  }
).HeaderSearchBar;
export const AnimatedSectionList = (
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList') as {
    default: ComponentType<object>;
  }
).default;
