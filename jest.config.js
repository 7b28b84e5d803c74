const { REDIRECTS, assertRedirectsHold } = require('./libraryRedirects');

// As the bundler does (metro.config.js): no test runs against a library its stand-in was not
// written for.
assertRedirectsHold();

// jest-expo leaves most of node_modules untransformed; the Redux packages ship ES modules under
// the "react-native" export condition, so they are transformed too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|@reduxjs|immer|redux|redux-thunk|reselect))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** The app under jest-expo; the reference backend and the build's own checks under plain node. */
module.exports = {
  // A fresh clone starts with an empty transform cache, and react-native requires its parts on
  // first use, so the first test of a suite also pays for transforming them; under a loaded CI
  // machine that alone came near jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/app/testSetup.ts'],
      transformIgnorePatterns,
      // As in the phone bundles (metro.config.js): the drawer navigator draws its layout with it.
      moduleNameMapper: {
        '^react-native-drawer-layout$': REDIRECTS.drawerLayout.standIn,
        // As the bundler hands the frame-size stand-in the library's hook, which the package does
        // not export.
        '^@react-navigation/elements/lib/module/useFrameSize\\.js$':
          '<rootDir>/node_modules/@react-navigation/elements/lib/module/useFrameSize.js',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // fastify's inject pulls in `cookie`, and the API's schemas `typebox`; both ship only as ES
      // modules. typebox's own are turned into CommonJS and nothing else: the app's preset would
      // rewrite its object spreads into calls of `Object.assign`, an export of typebox itself.
      transform: {
        '^.+\\.mjs$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            plugins: [
              '@babel/plugin-transform-export-namespace-from',
              '@babel/plugin-transform-modules-commonjs',
            ],
          },
        ],
        '^.+\\.(ts|js)$': 'babel-jest',
      },
      transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox)/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.(ts|js)$': 'babel-jest' },
    },
  ],
};
