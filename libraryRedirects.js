// The imports inside libraries that metro.config.js and jest.config.js point elsewhere, each with
// the versions of the packages its stand-in was written against. A stand-in copies a library's
// contract (the props a navigator passes, the colour calls a header makes, the file a card
// imports), and a new release may change that contract without any build failing; so the bundler
// and jest refuse to start while an installed version differs from the one written here. After an
// upgrade, check each stand-in against the new release (README, "Upgrading the libraries"), then
// write the new version here.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = __dirname;
const standIn = (...parts) => path.join(ROOT, 'app', 'navigation', ...parts);

/** @typedef {{ what: string, standIn?: string, writtenFor: Record<string, string> }} Redirect */

/** @type {Record<string, Redirect>} */
const REDIRECTS = {
  // Phones: the drawer navigator's layout, drawn by gesture-handler's own drawer. Its props are
  // what the navigator's DrawerView passes, typed by react-native-drawer-layout.
  drawerLayout: {
    what: "the drawer navigator's layout (react-native-drawer-layout)",
    standIn: standIn('PhoneDrawerLayout.tsx'),
    writtenFor: {
      'react-native-drawer-layout': '4.2.14',
      '@react-navigation/drawer': '7.14.5',
      'react-native-gesture-handler': '2.32.0',
    },
  },
  // Phones: gesture-handler only tries whether the animation library is there.
  gestureHandlerProbe: {
    what: "gesture-handler's probe of react-native-reanimated",
    writtenFor: { 'react-native-gesture-handler': '2.32.0' },
  },
  // Every platform: the navigation libraries' calls of the `color` package.
  navigationColor: {
    what: "the navigation libraries' `color` calls",
    standIn: standIn('navigationColor.ts'),
    writtenFor: {
      '@react-navigation/elements': '2.9.47',
      '@react-navigation/stack': '7.12.3',
      '@react-navigation/drawer': '7.14.5',
    },
  },
  // Web: the stack card's namespace import of react-native, for one export.
  stackInteractionManager: {
    what: "the stack card's InteractionManager import",
    standIn: standIn('stackInteractionManager.ts'),
    writtenFor: { '@react-navigation/stack': '7.12.3' },
  },
  // Web: the stack keyboard manager's import of react-native, for the text fields' focus record.
  stackKeyboard: {
    what: "the stack keyboard manager's react-native import",
    standIn: standIn('stackKeyboard.ts'),
    writtenFor: { '@react-navigation/stack': '7.12.3', 'react-native-web': '0.21.4' },
  },
  // Web: the header's search bar and react-native-web's Animated.SectionList, which no first
  // screen draws, from the later screens' script.
  laterViews: {
    what: "the header's search bar and the animated section list",
    standIn: standIn('laterView.tsx'),
    writtenFor: { '@react-navigation/elements': '2.9.47', 'react-native-web': '0.21.4' },
  },
  // Web: three views whose first measurement of the page, in the commit that draws them, made
  // the browser style the whole page before the first list: read after the first paint instead.
  frameSize: {
    what: "the navigators' frame-size provider",
    standIn: standIn('frameSizeProvider.tsx'),
    writtenFor: { '@react-navigation/elements': '2.9.47' },
  },
  stackCardContent: {
    what: "the stack card's page view",
    standIn: standIn('stackCardContent.tsx'),
    writtenFor: { '@react-navigation/stack': '7.12.3' },
  },
  safeAreaWeb: {
    what: "the safe-area provider's web view",
    standIn: standIn('webSafeAreaProvider.tsx'),
    writtenFor: { 'react-native-safe-area-context': '5.7.0' },
  },
  // Web: the stack's and the drawer's require of react-native-screens, for two plain views.
  webScreens: {
    what: "the stack's and the drawer's react-native-screens views",
    standIn: standIn('webScreens.tsx'),
    writtenFor: {
      'react-native-screens': '4.26.2',
      '@react-navigation/stack': '7.12.3',
      '@react-navigation/drawer': '7.14.5',
    },
  },
};

/** The version of a package as installed for this project, or undefined when it is missing. */
function installedVersion(name, root = ROOT) {
  try {
    const file = require.resolve(`${name}/package.json`, { paths: [root] });
    return JSON.parse(fs.readFileSync(file, 'utf8')).version;
  } catch {
    return undefined;
  }
}

/**
 * One line per package whose installed version is not the one a redirect was written for;
 * empty when all match.
 */
function redirectMismatches(redirects = REDIRECTS, versionOf = installedVersion) {
  const problems = [];
  for (const redirect of Object.values(redirects))
    for (const [name, version] of Object.entries(redirect.writtenFor)) {
      const installed = versionOf(name);
      if (installed === version) continue;
      const where = redirect.standIn ? ` (${path.relative(ROOT, redirect.standIn)})` : '';
      problems.push(
        `${redirect.what}${where}: written for ${name} ${version}, installed ${installed ?? 'none'}`,
      );
    }
  return problems;
}

/** Stops the bundler or jest with the mismatches, before any redirect can go wrong quietly. */
function assertRedirectsHold(redirects = REDIRECTS, versionOf = installedVersion) {
  const problems = redirectMismatches(redirects, versionOf);
  if (problems.length === 0) return;
  throw new Error(
    [
      'The library redirects do not match the installed libraries:',
      ...problems.map((problem) => `  - ${problem}`),
      'Check each stand-in against the installed version (README, "Upgrading the libraries"),',
      'then write that version into libraryRedirects.js.',
    ].join('\n'),
  );
}

module.exports = { REDIRECTS, installedVersion, redirectMismatches, assertRedirectsHold };
