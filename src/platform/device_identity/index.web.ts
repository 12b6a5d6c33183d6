import type { DeviceIdentity } from './port';
import { matchesIndex } from '../port_face';

export type { DeviceIdentity } from './port';

// Kept outside the app's store, which is emptied at every start.
const KEY = 'device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createDeviceIdentity(): DeviceIdentity {
  return {
    async getSerialNumber() {
      return 'unknown';
    },
    async getStableId() {
      let id = window.localStorage.getItem(KEY);
      if (!id) {
        id = `web-${randomId()}`;
        window.localStorage.setItem(KEY, id);
      }
      return id;
    },
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
