/*
 * Feeds short hand-written samples to the pure text checks that decide what a bundle carries, so
 * no build is needed. Each sample pairs something to be caught with a near miss.
 */
import { animationSources, firstScripts, hasColourNameTable } from './bundleContents';

it('finds the animation library among the sources of a phone bundle', () => {
  // The gesture-handler path must stay out although it shares the react-native- prefix; the last
  // library path covers backslashes and a start without a leading separator.
  const sources = [
    '/work/app/node_modules/react-native/index.js',
    '/work/app/node_modules/react-native-gesture-handler/src/index.ts',
    '/work/app/node_modules/react-native-reanimated/src/index.ts',
    'node_modules\\react-native-worklets\\src\\index.ts',
    '/work/app/app/navigation/PhoneDrawerLayout.tsx',
  ];
  expect(animationSources({ sources })).toEqual([
    '/work/app/node_modules/react-native-reanimated/src/index.ts',
    'node_modules\\react-native-worklets\\src\\index.ts',
  ]);
  expect(animationSources({})).toEqual([]);
});

it.each([
  ['the color-name table, minified', 'var e={aliceblue:[240,248,255],antiquewhite:[250,235,215]}', true],
  ['the table, quoted', '{"aliceblue": [240, 248, 255]}', true],
  ["React Native's colour parser", "case'aliceblue':return 4042850303;", false],
])('%s: %s', (_what, script, expected) => {
  expect(hasColourNameTable(script)).toBe(expected);
});

it('reads the scripts index.html loads itself', () => {
  // The prefetch link is skipped because only script tags count.
  const html =
    '<link rel="prefetch" href="/_expo/static/js/web/later.js"><script src="/_expo/static/js/web/index-1.js" defer></script>';
  expect(firstScripts(html)).toEqual(['_expo/static/js/web/index-1.js']);
});
