// The React Native test environment, plus Node's own fetch kept under another name: the app's
// network code is tested against real servers on loopback, while React Native and Expo put a
// mocked fetch in the global slot.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class KorimbaTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = KorimbaTestEnvironment;
