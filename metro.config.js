// Expo's Metro configuration, with tree shaking and two phone-only redirects that keep the
// animation library (react-native-reanimated with react-native-worklets, a quarter of the phone
// bundle) out of the phone bundles: no screen animates with it, only the drawer's layout package
// and a probe in gesture-handler reach it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Metro's tree shaking, for every production bundle: the web build, the phone exports and the
// bundles that release builds embed. It halves the web bundle and takes a tenth off the phones'.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const PHONE_DRAWER_LAYOUT = path.join(__dirname, 'app', 'navigation', 'PhoneDrawerLayout.tsx');
const GESTURE_HANDLER = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    // The drawer navigator's layout, drawn by gesture-handler's own drawer (Animated, with swipe).
    if (moduleName === 'react-native-drawer-layout')
      return { type: 'sourceFile', filePath: PHONE_DRAWER_LAYOUT };
    // gesture-handler only tries whether the library is there and works without it.
    if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_HANDLER))
      return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
