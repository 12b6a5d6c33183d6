// Injected into the page before the app loads (plain JavaScript, as render_counter.js): records
// the main thread's long tasks, and the frame in which each selector of window.__benchShown first
// matched.
(() => {
  const selectors = window.__benchShown;
  const state = { tasks: [], seen: {} };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (state.seen[name] === undefined && document.querySelector(selector)) {
        // Painted in the frame after the one it was added in.
        state.seen[name] = -1;
        requestAnimationFrame(() => (state.seen[name] = performance.now()));
      }
    }
    if (Object.keys(state.seen).length < Object.keys(selectors).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
