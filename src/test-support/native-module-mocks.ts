// The real device adaptors import these native modules; tests replace the adaptors with fakes,
// so the modules only need to load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const { Component, createElement } = require('react');
  /** The native map: it draws nothing and keeps the camera commands it was sent. */
  class NativeMap extends Component {
    static commands: unknown[][] = [];
    animateCamera(...args: unknown[]) {
      NativeMap.commands.push(['animateCamera', ...args]);
    }
    fitToCoordinates(...args: unknown[]) {
      NativeMap.commands.push(['fitToCoordinates', ...args]);
    }
    render() {
      return createElement(View, this.props);
    }
  }
  const Marker = (props: object) => createElement(View, props);
  return { __esModule: true, default: NativeMap, Marker, PROVIDER_GOOGLE: 'google' };
});
// Icon fonts count as loaded, so icons do not re-render when a font would have finished loading.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
// Tests plan notifications with the in-memory fake; the module itself warns about Expo Go on load.
jest.mock('expo-notifications', () => ({}));
// On Android the date picker is a system dialog behind native modules (the date and the time
// picker, plain and Material), looked up when the package loads. Each dialog answers as closed
// without a choice unless a test answers for it (jest.spyOn(NativeModules.RNCDatePicker, 'open')).
{
  const { NativeModules } = require('react-native');
  for (const name of [
    'RNCDatePicker',
    'RNCTimePicker',
    'RNCMaterialDatePicker',
    'RNCMaterialTimePicker',
  ]) {
    NativeModules[name] ??= {
      open: async () => ({ action: 'dismissedAction' }),
      dismiss: async () => true,
    };
  }
}

// The status bar is the phone's: React Native's sends its style on the next tick through a timer
// it keeps between renders, so a test that fakes the clock would leave that timer stuck for the
// tests after it. Screens draw it; the tests see nothing of it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
