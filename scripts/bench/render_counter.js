// Injected into the page before the app loads (plain JavaScript: tsx would rewrite a TypeScript
// function so it cannot be serialised into the page). It stands in for the React DevTools hook,
// which React calls on every commit even in a production build, and walks each committed tree the
// way DevTools does to find the components that rendered. The build's names are minified, so the
// two components of interest are known by their props.
(() => {
  // Fiber tags: function, class, forwardRef, simple memo. A memo with its own compare (14) wraps an
  // inner fiber that is counted instead.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;

  const state = {
    commits: 0,
    homeBody: 0,
    // One entry per commit in which at least one ping tile re-rendered (not mounted).
    pingCommits: [],
  };

  const isHomeBody = (p) =>
    p !== null &&
    typeof p === 'object' &&
    typeof p.controller === 'object' &&
    p.controller !== null &&
    typeof p.controller.login === 'function' &&
    'slideshow' in p;

  const isPingTile = (p) =>
    p !== null &&
    typeof p === 'object' &&
    typeof p.label === 'string' &&
    typeof p.svg === 'string' &&
    typeof p.latest === 'object' &&
    p.latest !== null &&
    typeof p.latest.subscribe === 'function';

  // prev null: the fiber was mounted in this commit, and so was everything below it.
  function visit(fiber, prev, inTile, tally) {
    let tile = inTile;
    if (COMPONENT_TAGS.has(fiber.tag)) {
      const rendered = prev === null || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK;
      const props = fiber.memoizedProps;
      if (isPingTile(props)) {
        tile = true;
        if (rendered && prev !== null) tally.tilesUpdated++;
      }
      if (rendered) {
        tally.components++;
        if (tile) tally.inTiles++;
        if (isHomeBody(props)) tally.homeBody++;
      }
    }
    // Unchanged children were not visited by this render (DevTools skips them the same way).
    if (prev !== null && fiber.child === prev.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) {
      visit(child, prev === null ? null : child.alternate, tile, tally);
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      const prev = current.alternate;
      const mounted =
        prev !== null && prev.memoizedState != null && prev.memoizedState.element != null;
      const tally = { components: 0, inTiles: 0, tilesUpdated: 0, homeBody: 0 };
      visit(current, mounted ? prev : null, false, tally);
      state.commits++;
      state.homeBody += tally.homeBody;
      if (tally.tilesUpdated > 0) {
        state.pingCommits.push({
          tiles: tally.tilesUpdated,
          inTiles: tally.inTiles,
          outside: tally.components - tally.inTiles,
        });
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  window.__benchRenders = {
    read: () => JSON.parse(JSON.stringify(state)),
    reset() {
      state.commits = 0;
      state.homeBody = 0;
      state.pingCommits = [];
    },
  };
})();
