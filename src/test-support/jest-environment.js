// The React Native test environment, plus Node's own fetch and structuredClone kept under other
// names: the app's network code is tested against real servers on loopback, and the browser
// secure store against IndexedDB with real CryptoKeys, while React Native and Expo put polyfills
// in the global slots.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class KorimbaTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeStructuredClone = structuredClone;
  }
}

module.exports = KorimbaTestEnvironment;
