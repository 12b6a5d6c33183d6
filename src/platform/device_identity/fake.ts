/*
 * Test double that resolves to the serial and id given at creation.
 */
import type { DeviceIdentity } from './port';

export function createFakeDeviceIdentity(serial = 'unknown', stableId = 'stable-test-id'): DeviceIdentity {
  return {
    getSerialNumber: async () => serial,
    getStableId: async () => stableId,
  };
}
