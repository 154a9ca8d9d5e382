/* global jest */
// Native modules without a JS fallback; app code reaches them only through
// platform facilities, which tests replace with doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

if (globalThis.__nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: globalThis.__nodeFetch, writable: true, configurable: true });
}
