// Expo's Metro configuration, with tree shaking and a few redirects of imports inside libraries:
// two phone-only ones keep the animation library (react-native-reanimated with
// react-native-worklets, a quarter of the phone bundle) out of the phone bundles, since no screen
// animates with it and only the drawer's layout package and a probe in gesture-handler reach it;
// the others keep the navigation libraries and react-native-web from pulling into the first web
// script more than it uses. Each stand-in was written for certain versions of those libraries
// (libraryRedirects.js), and the bundler does not start while another version is installed.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { REDIRECTS, assertRedirectsHold } = require('./libraryRedirects');

assertRedirectsHold();

// Metro's tree shaking, for every production bundle: the web build, the phone exports and the
// bundles that release builds embed. It halves the web bundle and takes a tenth off the phones'.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const PHONE_DRAWER_LAYOUT = REDIRECTS.drawerLayout.standIn;
const GESTURE_HANDLER = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;

const NAVIGATION_COLOR = REDIRECTS.navigationColor.standIn;
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const STACK_INTERACTION_MANAGER = REDIRECTS.stackInteractionManager.standIn;
const STACK = `${NAVIGATION}stack${path.sep}`;
const DRAWER = `${NAVIGATION}drawer${path.sep}`;
const WEB_SCREENS = REDIRECTS.webScreens.standIn;
const LATER_VIEW = REDIRECTS.laterViews.standIn;
const STACK_KEYBOARD = REDIRECTS.stackKeyboard.standIn;
const KEYBOARD_MANAGER = `${STACK}lib${path.sep}module${path.sep}utils${path.sep}useKeyboardManager.js`;
const HEADER = `${NAVIGATION}elements${path.sep}lib${path.sep}module${path.sep}Header${path.sep}Header.js`;
const FRAME_SIZE = REDIRECTS.frameSize.standIn;
const ELEMENTS_MODULES = `${NAVIGATION}elements${path.sep}lib${path.sep}module${path.sep}`;
const STACK_CARD_CONTENT = REDIRECTS.stackCardContent.standIn;
const STACK_CARD = `${STACK}lib${path.sep}module${path.sep}views${path.sep}Stack${path.sep}Card.js`;
const SAFE_AREA_WEB = REDIRECTS.safeAreaWeb.standIn;
const SAFE_AREA_CONTEXT = ['react-native-safe-area-context', 'lib', 'module', 'SafeAreaContext.js'].join(
  path.sep,
);
const ANIMATED = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'].join(
  path.sep,
);
const LATER_VIEWS = path.join(__dirname, 'app', 'navigation', 'laterViews.web.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Every platform: the navigation libraries' few colour calls, without the whole colour package.
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION))
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  // Web: the stack card's one use of react-native, without keeping all of react-native-web.
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(STACK)
  )
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  // Web: the stack's and the drawer's two screen views, without all of react-native-screens.
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    (context.originModulePath.includes(STACK) || context.originModulePath.includes(DRAWER))
  )
    return { type: 'sourceFile', filePath: WEB_SCREENS };
  // Web: the stack's keyboard manager's focus record, without react-native-web's text field.
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/TextInput' &&
    context.originModulePath.endsWith(KEYBOARD_MANAGER)
  )
    return { type: 'sourceFile', filePath: STACK_KEYBOARD };
  // Web: views that measure the page once it has been painted, not in the commit that draws them.
  // The bundler remembers a name's resolution per folder, so every import of the frame-size file
  // in the package goes to the stand-in, which hands on the library's hook.
  if (
    platform === 'web' &&
    /^\.\.?\/useFrameSize\.js$/.test(moduleName) &&
    context.originModulePath.includes(ELEMENTS_MODULES)
  )
    return { type: 'sourceFile', filePath: FRAME_SIZE };
  if (context.originModulePath === FRAME_SIZE && moduleName.startsWith('@react-navigation/elements/'))
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', ...moduleName.split('/')) };
  if (
    platform === 'web' &&
    moduleName === './CardContent.js' &&
    context.originModulePath.endsWith(STACK_CARD)
  )
    return { type: 'sourceFile', filePath: STACK_CARD_CONTENT };
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.endsWith(SAFE_AREA_CONTEXT)
  )
    return { type: 'sourceFile', filePath: SAFE_AREA_WEB };
  // Web: two library views that no first screen draws come with the later screens' script.
  if (
    platform === 'web' &&
    ((moduleName === './HeaderSearchBar.js' && context.originModulePath.endsWith(HEADER)) ||
      (moduleName === './components/AnimatedSectionList' && context.originModulePath.endsWith(ANIMATED)))
  )
    return { type: 'sourceFile', filePath: LATER_VIEW };
  // The later script's own copies of them; the package does not export that file.
  if (context.originModulePath === LATER_VIEWS && moduleName.startsWith('@react-navigation/elements/'))
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', ...moduleName.split('/')) };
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
