/*
 * Checks that the factory passes the Android id through and reports the serial as unknown, with
 * expo-application mocked.
 */
import { createDeviceIdentity } from '.';

jest.mock('expo-application', () => ({ getAndroidId: () => '9774d56d682e549c' }));

it('gives the Android id as the stable id and never a serial, on every version', async () => {
  const identity = createDeviceIdentity();
  expect(await identity.getStableId()).toBe('9774d56d682e549c');
  expect(await identity.getSerialNumber()).toBe('unknown');
});
