// Stands in for react-navigation's deep linking in the web and Android builds (see
// metro.config.js): the app passes no `linking`, so the container's linking hook only ever
// answers "no initial state".
import * as React from 'react';

export function useLinking(_ref, { enabled }) {
  if (enabled !== false) throw new Error('deep linking is left out of the build');
  const getInitialState = React.useCallback(() => {
    const thenable = {
      then: (onfulfilled) => Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined),
      catch: () => thenable,
    };
    return thenable;
  }, []);
  return { getInitialState };
}

// The paths of screens: only deep links and link builders read them.
function unused() {
  throw new Error('paths of screens are left out of the build');
}
export const getStateFromPath = unused;
export const getPathFromState = unused;
export const getActionFromState = unused;
export const validatePathConfig = unused;

// The stack's web view builds header links with it; the app shows no headers.
export function useLinkBuilder() {
  return { buildHref: () => undefined, buildAction: unused };
}
