import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { assistive } from '@/platform/assistive';

/** The maintenance form's problem entries, by their message keys. */
export type ProblemEntry = 'cable' | 'router' | 'speed' | 'other';

/** A finished line check's verdict and figures, as the maintenance form shows them. */
export interface AttachedCheck {
  verdict: string;
  router?: { replies: number; of: number; medianMs?: number };
  services?: { answering: number; of: number; medianMs?: number };
  load?: { grade: string; idleMs: number; loadedMs: number };
}

/** Every screen of the one stack and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Recharge: undefined;
  CameraScan: undefined;
  /** `expiry`: the new expiry (ISO 8601) when it was read back from the account. */
  RechargeSuccess: { expiry: string } | undefined;
  SpeedTest: undefined;
  /**
   * From the line check: `diagnosis`, its text, added at the end of the request; `check`, its
   * verdict and figures, shown on the form; `problem`, the problem entry its failed step maps to.
   */
  Repair: { diagnosis: string; check?: AttachedCheck; problem?: ProblemEntry } | undefined;
  Installation: undefined;
  Packages: undefined;
  HowTo: undefined;
  Contact: undefined;
  LineCheck: undefined;
  /** `confirmRestart`: opened from the line check's offer, with the restart's question shown. */
  MyRouter: { confirmRestart?: boolean } | undefined;
  /** One band's network, with its name now. */
  RouterWifi: { band: '2.4GHz' | '5GHz'; ssid: string };
  /** The subscriber's area, for outage notices and the request forms. */
  ServiceArea: undefined;
};
export type ScreenName = keyof RootStackParamList;

/** The props the stack hands a screen; only its parameters are read. */
export interface ScreenProps<S extends ScreenName> {
  route?: { params?: RootStackParamList[S] };
}

// The screen's name, then its parameters where it takes any.
type PushArgs<S extends ScreenName> = undefined extends RootStackParamList[S]
  ? [screen: S, params?: RootStackParamList[S]]
  : [screen: S, params: RootStackParamList[S]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function push<S extends ScreenName>(...[screen, params]: PushArgs<S>): void {
  if (!navigationRef.isReady()) return;
  // Focus comes back to the control that opened the screen when it closes.
  assistive.opening();
  navigationRef.dispatch(StackActions.push(screen, params));
}

/**
 * Puts `screen` in the place of `from`, wherever `from` stands: a screen start-up opened above it
 * (a recharge settled from the last visit) stays on top.
 */
export function replaceScreen(from: ScreenName, screen: ScreenName): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => r.name === from);
  if (route)
    navigationRef.dispatch({
      ...StackActions.replace(screen),
      source: route.key,
      target: state?.key,
    });
}

/** Whether one of `names` is in the stack, wherever it stands. */
export function inStack(...names: readonly ScreenName[]): boolean {
  if (!navigationRef.isReady()) return false;
  return (
    navigationRef
      .getRootState()
      ?.routes.some((r) => (names as readonly string[]).includes(r.name)) ?? false
  );
}

/** Closes the given number of screens at once. */
export function pop(count = 1): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(StackActions.pop(count));
  assistive.closed(count);
}

// A screen that gives a result (the scanner) settles the promise its caller holds when it closes.
const pending = new Map<ScreenName, (value: unknown) => void>();

export function pushForResult<T>(screen: ScreenName): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.get(screen)?.(undefined);
    pending.set(screen, resolve as (value: unknown) => void);
    push(screen);
  });
}

/** Called by the screen as it closes; without a value the caller gets undefined. */
export function settleResult(screen: ScreenName, value?: unknown): void {
  const resolve = pending.get(screen);
  pending.delete(screen);
  resolve?.(value);
}
