// The React Native test environment, plus Node's own fetch and structuredClone kept under other
// names: the app's network code is tested against real servers on loopback, and the browser
// secure store against IndexedDB with real CryptoKeys, while React Native and Expo put polyfills
// in the global slots.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const v8 = require('node:v8');
const vm = require('node:vm');

// Jest tells its workers to end when the run is over, and reports a worker that has not exited
// half a second later ("failed to exit gracefully"). Exiting frees the worker's memory, a few
// hundred MB once it has run the React Native files, and several workers do it at once: on a
// busy machine that took longer than half a second. So each test file's memory is collected
// when the file ends, and a worker that has nothing left running leaves at once, without taking
// its heap apart piece by piece. One that still has something running is left to Jest, which
// reports it.
const collectGarbage = exposeGarbageCollection();

// Node gives scripts its garbage collection only when asked at start; asked later, it hands it to
// a new context. The flag is put back so the test files' own contexts do not get `gc`.
function exposeGarbageCollection() {
  v8.setFlagsFromString('--expose-gc');
  try {
    return vm.runInNewContext('gc');
  } catch {
    return () => {}; // a Node that refuses: the files' memory is left to Node
  } finally {
    v8.setFlagsFromString('--no-expose-gc');
  }
}

// The standard streams and the channel to Jest: everything else would be a leftover.
const WORKER_OWN_HANDLES = new Set(['PipeWrap', 'TTYWrap']);

function exitAtOnceWhenJestLetsGo() {
  process.on('message', function onMessage() {
    // Jest's worker code stops listening when it is told to end.
    if (process.listenerCount('message') > 1) return;
    process.removeListener('message', onMessage);
    if (process.getActiveResourcesInfo().every((type) => WORKER_OWN_HANDLES.has(type))) {
      process.exit(0);
    }
  });
}

// Only in a worker process: a run in band ends with Jest itself.
if (process.send) exitAtOnceWhenJestLetsGo();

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
    collectGarbage();
  }
}

module.exports = KorimbaTestEnvironment;
