// Query caches left open by a test must not keep Jest alive: their garbage-collection timers are
// unref'd. The current global timers are looked up on each call, so fake timers still apply.
const { timeoutManager } = require('@tanstack/query-core');

const unref = (timer) => {
  if (timer && typeof timer.unref === 'function') timer.unref();
  return timer;
};

timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(globalThis.setTimeout(callback, delay)),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (callback, delay) => unref(globalThis.setInterval(callback, delay)),
  clearInterval: (id) => globalThis.clearInterval(id),
});
