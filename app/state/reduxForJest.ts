// Test support only. Under jest-expo, react-redux and immer resolve through their "react-native"
// export condition to ES-module builds that jest does not transform; point both at CommonJS.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('immer', () => jest.requireActual('../../node_modules/immer/dist/cjs/index.js'));

export {};
