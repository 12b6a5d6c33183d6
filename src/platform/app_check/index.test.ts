/*
 * Checks what the Android adapter passes to Firebase App Check, with both library modules mocked
 * so that no native code runs. The provider class keeps its options, which lets the test read the
 * choice made from the debug flag.
 */
import { createAppCheck } from './index';

// The library as far as the adapter uses it: which provider it was configured with, and the call.
const mockInit = jest.fn();
jest.mock('@react-native-firebase/app', () => ({ getApp: () => 'the default app' }));
jest.mock('@react-native-firebase/app-check', () => ({
  ReactNativeFirebaseAppCheckProvider: class {
    options: unknown;
    configure(options: unknown) {
      this.options = options;
    }
  },
  // The wrapper looks up `mockInit` only when called, because Jest hoists `jest.mock` above the
  // constant's initialisation.
  initializeAppCheck: (...args: unknown[]) => mockInit(...args),
}));

// Clears the call count and also any throwing implementation a test installed.
beforeEach(() => mockInit.mockReset());

describe('App Check on Android', () => {
  it.each([
    [false, 'playIntegrity'],
    [true, 'debug'],
  ])('debug build %s attests with %s, refreshing its token', async (debugBuild, provider) => {
    await createAppCheck(debugBuild).activate();
    expect(mockInit).toHaveBeenCalledTimes(1);
    const [app, options] = mockInit.mock.calls[0] as [string, Record<string, unknown>];
    expect(app).toBe('the default app');
    expect(options).toMatchObject({
      isTokenAutoRefreshEnabled: true,
      provider: { options: { android: { provider } } },
    });
  });

  it('rejects rather than throws when the library refuses', async () => {
    mockInit.mockImplementation(() => {
      throw new Error('Invalid configuration');
    });
    await expect(createAppCheck(false).activate()).rejects.toThrow('Invalid configuration');
  });
});
