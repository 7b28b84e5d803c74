/*
 * Guards the bundler's redirects against library updates in two ways. The first tests compare
 * installed versions with those the redirects were written for, and check the wording of the
 * failure. The table then reads the installed library files and looks for the exact import text
 * each redirect has to meet, so these tests need node_modules in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import { REDIRECTS, assertRedirectsHold, installedVersion, redirectMismatches } from '../libraryRedirects';

const ROOT = path.join(__dirname, '..');

it('holds: every library is at the version its redirects were written for', () => {
  // Comparing with an empty list, not just a length, makes a failure print the mismatches
  // themselves.
  expect(redirectMismatches()).toEqual([]);
});

it('stops with the redirect, the stand-in and both versions when a library moved', () => {
  // Only the stack library pretends to have moved; the others report their real versions.
  const moved = (name: string) => (name === '@react-navigation/stack' ? '7.13.0' : installedVersion(name));
  expect(() => assertRedirectsHold(REDIRECTS, moved)).toThrow(
    "the stack card's InteractionManager import (app/navigation/stackInteractionManager.ts): " +
      'written for @react-navigation/stack 7.12.3, installed 7.13.0',
  );
  // A library that is not found counts as a mismatch and is reported as "installed none".
  expect(redirectMismatches(REDIRECTS, () => undefined)).toContain(
    "gesture-handler's probe of react-native-reanimated: written for react-native-gesture-handler 2.32.0, installed none",
  );
});

// A redirect matches an import by name; these are the imports, in the files the bundler takes,
// that it must still meet (a renamed file or import would leave the redirect with nothing to do).
it.each([
  [
    'drawerLayout',
    '@react-navigation/drawer/lib/module/views/DrawerView.js',
    "from 'react-native-drawer-layout'",
  ],
  [
    'stackInteractionManager',
    '@react-navigation/stack/lib/module/views/Stack/Card.js',
    "from '../InteractionManager'",
  ],
  [
    'stackInteractionManager',
    '@react-navigation/stack/lib/module/views/InteractionManager.js',
    "import * as ReactNative from 'react-native'",
  ],
  ['webScreens', '@react-navigation/stack/lib/module/views/Screens.js', "require('react-native-screens')"],
  [
    'webScreens',
    '@react-navigation/drawer/lib/module/views/ScreenFallback.js',
    "require('react-native-screens')",
  ],
  [
    'stackKeyboard',
    '@react-navigation/stack/lib/module/utils/useKeyboardManager.js',
    "import { Keyboard, Platform, TextInput } from 'react-native'",
  ],
  [
    'laterViews',
    '@react-navigation/elements/lib/module/Header/Header.js',
    'import { HeaderSearchBar } from "./HeaderSearchBar.js"',
  ],
  [
    'laterViews',
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    "import SectionList from './components/AnimatedSectionList'",
  ],
  [
    'frameSize',
    '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js',
    'import { FrameSizeProvider } from "./useFrameSize.js"',
  ],
  [
    'stackCardContent',
    '@react-navigation/stack/lib/module/views/Stack/Card.js',
    'import { CardContent } from "./CardContent.js"',
  ],
  [
    'safeAreaWeb',
    'react-native-safe-area-context/lib/module/SafeAreaContext.js',
    "import { NativeSafeAreaProvider } from './NativeSafeAreaProvider'",
  ],
  [
    'gestureHandlerProbe',
    'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    "require('react-native-reanimated')",
  ],
])('%s: %s still has %s', (redirect, file, importText) => {
  // Catches a row whose redirect was renamed or removed. The reverse is not caught: a new redirect
  // needs a row added by hand.
  expect(REDIRECTS).toHaveProperty(redirect);
  // The match is literal, quote style included, so a reformatted library file fails here too, and
  // a missing file fails on the read.
  expect(fs.readFileSync(path.join(ROOT, 'node_modules', file), 'utf8')).toContain(importText);
});
