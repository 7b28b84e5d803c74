/*
 * Checks the comparison of installed packages with the SDK's list on literal data, without reading
 * node_modules or the real README. The parts build on each other: sdkProblems decides with inRange
 * and takes rows in the shape namedLags returns, so a wrong range or row would surface there as a
 * wrong message.
 */
import { inRange, namedLags, sdkProblems } from './sdkVersions';

// The cases sit on both sides of each limit: `~57.0.24` takes patch 30 but neither patch 23 nor
// minor 1, and `^0.21.0` refuses 0.22.0 because under major 0 the minor is fixed.
it.each([
  ['57.0.24', '~57.0.24', true],
  ['57.0.30', '~57.0.24', true],
  ['57.0.23', '~57.0.24', false],
  ['57.1.0', '~57.0.24', false],
  ['2.32.0', '^2.31.1', true],
  ['3.0.0', '^2.31.1', false],
  ['0.21.4', '^0.21.0', true],
  ['0.22.0', '^0.21.0', false],
  ['4.5.1', '4.5.1', true],
  ['4.5.2', '4.5.1', false],
  ['57.0.0-canary-1', '~57.0.0', false],
  ['1.0.0', '*', true],
])('%s is in %s: %s', (version, range, expected) => {
  expect(inRange(version, range)).toBe(expected);
});

/**
 * The table under Layout has four cells too, so only stopping at the next heading keeps `other`
 * out of the result.
 */
const README = `
## Upgrading the libraries

### Packages behind the SDK's list

| Package | SDK's list | Installed | Why |
| ------- | ---------- | --------- | --- |
| \`expo-location\` | \`~57.0.24\` | \`57.0.23\` | not served |

## Layout

| \`other\` | \`~1.0.0\` | \`0.9.0\` | a table of another section |
`;

it("reads the README's table of packages behind the SDK's list, and that table only", () => {
  expect(namedLags(README)).toEqual([
    { name: 'expo-location', sdkRange: '~57.0.24', installed: '57.0.23', reason: 'not served' },
  ]);
  expect(namedLags('# No such section')).toEqual([]);
});

describe('the installed packages against the SDK list', () => {
  // No case installs expo-camera, so each one also shows that a listed package that is not
  // installed raises no problem.
  const SDK = { 'expo-location': '~57.0.24', 'react-native': '0.86.3', 'expo-camera': '~57.0.6' };
  const lag = { name: 'expo-location', sdkRange: '~57.0.24', installed: '57.0.23', reason: 'not served' };

  it.each([
    ['all as listed', { 'expo-location': '57.0.25', 'react-native': '0.86.3' }, [], []],
    ['a lag the README names', { 'expo-location': '57.0.23', 'react-native': '0.86.3' }, [lag], []],
    [
      'a difference the README does not name',
      { 'expo-location': '57.0.24', 'react-native': '0.85.3' },
      [],
      ['react-native 0.85.3 is installed, the SDK lists 0.86.3, and the README names no reason'],
    ],
    [
      'a row that no longer differs',
      { 'expo-location': '57.0.24' },
      [lag],
      ["expo-location 57.0.24 is in the SDK's ~57.0.24: take its row out of the README"],
    ],
    [
      'a row naming another version than installed',
      { 'expo-location': '57.0.22' },
      [lag],
      [
        "expo-location: the README names 57.0.23 for the SDK's ~57.0.24, but 57.0.22 is installed and the SDK lists ~57.0.24",
      ],
    ],
    [
      'a row without a reason',
      { 'expo-location': '57.0.23' },
      [{ ...lag, reason: '' }],
      ['expo-location: the README names no reason for 57.0.23'],
    ],
    [
      'a row for a package not installed',
      {},
      [lag],
      ["expo-location: the README names it, but it is not installed or not in the SDK's list"],
    ],
  ])('%s', (_case, installed, lags, expected) => {
    expect(sdkProblems(SDK, installed, lags)).toEqual(expected);
  });
});
