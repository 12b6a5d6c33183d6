import type { UrlLauncher } from './port';
import { matchesIndex } from '../port_face';

export type { UrlLauncher } from './port';

export interface LaunchCall {
  mode: 'external' | 'inApp';
  url: string;
}

/** Every launch asked for, oldest first. */
export const launches: LaunchCall[] = [];

let opens: (url: string) => boolean = () => true;

/** Which app links open (every one, unless a test says otherwise). */
export function setAppOpens(rule: (url: string) => boolean): void {
  opens = rule;
}

export function resetFakeUrlLauncher(): void {
  launches.length = 0;
  opens = () => true;
}

/** Test double: records the calls and opens nothing. */
export const urlLauncher: UrlLauncher = {
  openExternal: (url) => void launches.push({ mode: 'external', url }),
  openInApp: (url) => void launches.push({ mode: 'inApp', url }),
  launchApp: async (url) => {
    launches.push({ mode: 'external', url });
    return opens(url);
  },
};

export const { openExternal, openInApp, launchApp } = urlLauncher;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
