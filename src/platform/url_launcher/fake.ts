import type { UrlLauncher } from './port';
import { matchesIndex } from '../port_face';

export type { UrlLauncher } from './port';

export interface LaunchCall {
  mode: 'external' | 'inApp';
  url: string;
}

/** Every launch asked for, oldest first. */
export const launches: LaunchCall[] = [];

export function resetFakeUrlLauncher(): void {
  launches.length = 0;
}

/** Test double: records the calls and opens nothing. */
export const urlLauncher: UrlLauncher = {
  openExternal: (url) => void launches.push({ mode: 'external', url }),
  openInApp: (url) => void launches.push({ mode: 'inApp', url }),
};

export const { openExternal, openInApp } = urlLauncher;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
