// jest-expo resolves react-redux and immer through their "react-native" export condition, which
// points at ES-module builds that jest does not transform. Screen tests import this module first
// so both resolve to their CommonJS builds instead.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));

export {};
