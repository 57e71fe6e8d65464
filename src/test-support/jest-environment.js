// The React Native test environment, plus Node's own fetch and structuredClone kept under other
// names: the app's network code is tested against real servers on loopback, and the browser
// secure store against IndexedDB with real CryptoKeys, while React Native and Expo put polyfills
// in the global slots.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class KorimbaTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // When a test file is done, what it left running ends with it: its requests still in flight
    // and its real timers (a request's time limit among them). Otherwise they would keep the
    // Jest worker alive past its exit on a busy machine.
    const ended = (this.ended = new AbortController());
    this.global.__nodeFetch = (input, init = {}) =>
      fetch(input, {
        ...init,
        signal: init.signal ? AbortSignal.any([init.signal, ended.signal]) : ended.signal,
      });
    this.global.__nodeStructuredClone = structuredClone;
    this.timers = new Set();
    this.trackTimers();
  }

  trackTimers() {
    const timers = this.timers;
    const global = this.global;
    for (const [set, clear] of [
      ['setTimeout', 'clearTimeout'],
      ['setInterval', 'clearInterval'],
    ]) {
      const realSet = global[set];
      const realClear = global[clear];
      global[set] = function (callback, ...rest) {
        const timer = realSet(
          function (...args) {
            if (set === 'setTimeout') timers.delete(timer);
            return callback.apply(this, args);
          },
          ...rest,
        );
        timers.add(timer);
        return timer;
      };
      global[clear] = function (timer) {
        timers.delete(timer);
        return realClear(timer);
      };
    }
  }

  async teardown() {
    this.ended.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.teardown();
  }
}

module.exports = KorimbaTestEnvironment;
