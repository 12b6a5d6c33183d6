// The subscriber API's routes, read by the controller, the stand-in, the tests and the bench.
// Plain data and no React Native import, so Node code can load it as it is.

/** Where the routes sit under the API's host (the profile's `subscriberApi.baseUrl`). */
export const API_BASE = '/user/api/index.php/api';

/**
 * What a route's reply yields: `token` the login's token (or none off network); `user`,
 * `userPackage`, `packages`, `dashboard` the account record of that name on the controller, read
 * from the reply's `data`; `redemption` the outcome of a voucher; `router`, `routerDevices` and
 * `routerTask` the subscriber's router, what is connected to it and one remote task on it.
 */
export type ApiRecord =
  | 'token'
  | 'user'
  | 'userPackage'
  | 'packages'
  | 'dashboard'
  | 'redemption'
  | 'router'
  | 'routerDevices'
  | 'routerTask';

/** Records the caller gets back and the controller does not hold (no field of its own). */
export type ReturnedRecord = 'token' | 'redemption' | 'router' | 'routerDevices' | 'routerTask';

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** Under API_BASE, with its leading slash. */
  path: `/${string}`;
  /** Sent with `Authorization: Bearer <token>`; the back end refuses it without a valid one. */
  token: boolean;
  yields: ApiRecord;
}

export const API_ROUTES = {
  login: { method: 'GET', path: '/auth/autoLogin', token: false, yields: 'token' },
  user: { method: 'GET', path: '/user', token: true, yields: 'user' },
  service: { method: 'GET', path: '/service', token: true, yields: 'userPackage' },
  packages: { method: 'GET', path: '/packages', token: true, yields: 'packages' },
  dashboard: { method: 'GET', path: '/dashboard', token: true, yields: 'dashboard' },
  redeem: { method: 'POST', path: '/redeem', token: true, yields: 'redemption' },
  // The subscriber's router, managed by the operator's auto-configuration server (docs/operator.md).
  routerState: { method: 'GET', path: '/router', token: true, yields: 'router' },
  routerDevices: { method: 'GET', path: '/router/devices', token: true, yields: 'routerDevices' },
  routerRestart: { method: 'POST', path: '/router/restart', token: true, yields: 'routerTask' },
  routerWifi: { method: 'POST', path: '/router/wifi', token: true, yields: 'routerTask' },
  /** `?id=<task id>`. */
  routerTask: { method: 'GET', path: '/router/task', token: true, yields: 'routerTask' },
} as const satisfies Record<string, ApiRoute>;

export type ApiRouteName = keyof typeof API_ROUTES;

/** The account queries a login starts once it has a token, in the order it starts them. */
export const ACCOUNT_QUERIES = [
  'user',
  'service',
  'packages',
  'dashboard',
] as const satisfies readonly ApiRouteName[];

/** The route's path from the host on: API_BASE and the route's own path. */
export function apiPath(name: ApiRouteName): string {
  return API_BASE + API_ROUTES[name].path;
}

/** Every route by name, in the table's order. */
export function apiRouteNames(): ApiRouteName[] {
  return Object.keys(API_ROUTES) as ApiRouteName[];
}
