import type { DeviceIdentity } from './port';
import { matchesIndex } from '../port_face';

export function createFakeDeviceIdentity(
  serial = 'unknown',
  stableId = 'stable-test-id',
): DeviceIdentity {
  return {
    getSerialNumber: async () => serial,
    getStableId: async () => stableId,
  };
}

/** The index's factory: a new fake each call. */
export function createDeviceIdentity(): DeviceIdentity {
  return createFakeDeviceIdentity();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
