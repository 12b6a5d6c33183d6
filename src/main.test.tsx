/*
 * Runs the whole of start-up against fake ports and checks the order of its steps, what it leaves
 * in the store, and that the root is still shown when steps fail. A test arranges its ports, runs
 * main inside act and then reads the calls the fakes recorded. The root gate may be rendered
 * before or after main, because the handed-over view is kept in module state. That state outlives
 * a test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as appValues from '@/app_values';
import { resetRegistryForTests } from '@/controller_registry';
import * as mainModule from '@/main';
import { currentLanguage } from '@/l10n/current_language';
import { resetL10nForTests } from '@/l10n/l10n';
import { createFakeAppCheck } from '@/platform/app_check/fake';
import { createFakeDeviceIdentity } from '@/platform/device_identity/fake';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createFakeLayoutDirection } from '@/platform/layout_direction/fake';
import { createFakePushClient } from '@/platform/push/fake';
import { createFakeSystemBars } from '@/platform/system_bars/fake';
import { registryDocId, writeRegistry } from '@/push/push_registry';
import { resetAccountSnapshotForTests } from '@/account/account_snapshot';
import { resetRemindersForTests } from '@/account/reminders';
import { createLocalNotifications } from '@/platform/local_notifications/fake';
import { setSettingsForTests, settings } from '@/settings';

// Start-up registers this stand-in controller instead of the real one.
const mockOnInit = jest.fn();
jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));
// Jest hoists this call above the imports, and lets the factory name outer variables only if they
// begin with "mock".
jest.mock('@/account/api_controller', () => ({
  ApiController: class {
    /**
     * Read when an instance is made, not when the factory runs, so mockOnInit has its value by
     * then.
     */
    onInit = mockOnInit;
  },
}));

const { main, RootGate, resetStartupForTests } = mainModule;

function Root() {
  return <Text>root shown</Text>;
}

/**
 * `saved` is what the store holds before start-up. With the serial "unknown" the registry falls
 * back to the stable id, "android-id-1".
 */
function ports(saved: Record<string, string> = {}, serial = 'unknown') {
  return {
    push: createFakePushClient(),
    appCheck: createFakeAppCheck(),
    identity: createFakeDeviceIdentity(serial, 'android-id-1'),
    keyValue: createFakeKeyValueBackend(saved),
    systemBars: createFakeSystemBars(),
    layoutDirection: createFakeLayoutDirection(),
  };
}

beforeEach(() => {
  resetRegistryForTests();
  resetL10nForTests();
  // Without this the gate would show the previous test's root at once, and the check for an empty
  // start would fail.
  resetStartupForTests();
  appValues.resetAppValuesForTests();
  mockOnInit.mockReset();
  resetAccountSnapshotForTests();
  resetRemindersForTests();
});

describe('start-up', () => {
  it('runs its steps in order and leaves exactly lang=ar in the store', async () => {
    const p = ports({ lang: 'ku', other: 'x' });
    render(<RootGate />);
    expect(screen.queryByText('root shown')).toBeNull();

    await act(() => main(Root, p));

    // main waits neither for the topic move nor for the permission request; one more turn lets
    // both record their calls.
    await act(async () => undefined);
    // The permission request is left out because its place among the topic calls is not fixed:
    // main starts both without waiting.
    expect(p.push.calls.filter((c) => !c.startsWith('requestPermission'))).toEqual([
      'initialize',
      'unsubscribe en',
      'unsubscribe ar',
      'unsubscribe ku',
      'subscribe ar',
    ]);
    expect(p.push.calls.find((c) => c.startsWith('requestPermission'))).toContain(
      '"alert":true,"announcement":false,"badge":true',
    );
    // The saved "ku" is loaded and erased before the language is written, so it has no say in the
    // choice.
    expect(p.keyValue.calls).toEqual(['loadAll', 'clear', 'set lang=ar']);
    expect(p.keyValue.saved).toEqual({ lang: 'ar' });
    expect(appValues.st.read('lang')).toBe('ar');
    expect(appValues.st.read('other')).toBeUndefined();
    expect(currentLanguage()).toBe('ar');
    expect(mockOnInit).toHaveBeenCalledTimes(1);
    expect(p.systemBars.calls).toEqual(['dark #212121']);
    expect(p.layoutDirection.calls).toEqual(['keepLeftAndRight']);
    expect(await screen.findByText('root shown')).toBeTruthy();
  });

  it('opens the app even when awaited steps fail, reporting them on the console', async () => {
    const p = ports();
    p.push.failing.add('initialize').add('requestPermission');
    p.keyValue.loadAll = () => Promise.reject(new Error('disk gone'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<RootGate />);

    await act(() => main(Root, p));

    expect(await screen.findByText('root shown')).toBeTruthy();
    // The list is exact: erasing and writing the store still succeed after the failed load. The
    // permission comes last because it is asked after the root is handed over.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('push initialisation failed'),
      expect.stringContaining('store load failed: disk gone'),
      expect.stringContaining('notification permission failed'),
    ]);
    expect(appValues.st.read('lang')).toBe('ar');
    errors.mockRestore();
  });

  it('turns App Check on before the login starts', async () => {
    const p = ports();
    const activatedBeforeLogin: boolean[] = [];
    // Evaluated inside onInit, so it captures whether activation had been called at the moment the
    // login starts, not after main has ended.
    mockOnInit.mockImplementation(() => activatedBeforeLogin.push(p.appCheck.calls.length === 1));
    await act(() => main(Root, p));
    expect(p.appCheck.calls).toEqual(['activate']);
    expect(activatedBeforeLogin).toEqual([true]);
  });

  it.each(['throws', 'rejects'] as const)(
    'opens the app when App Check %s, and still logs in',
    async (failure) => {
      const p = ports();
      p.appCheck.failure = failure;
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<RootGate />);
      await act(() => main(Root, p));
      expect(await screen.findByText('root shown')).toBeTruthy();
      expect(mockOnInit).toHaveBeenCalledTimes(1);
      // The only report, so a failed App Check does not make a later step fail.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('app check failed'),
      ]);
      errors.mockRestore();
    },
  );

  // A native push client whose initialisation failed throws at once from every later call.
  it.each<[string, (p: ReturnType<typeof ports>) => void]>([
    ['the topic subscription throws', (p) => p.push.throwing.add('subscribeToTopic')],
    [
      'every push call throws',
      (p) => {
        for (const op of ['initialize', 'requestPermission', 'subscribeToTopic'])
          p.push.throwing.add(op);
      },
    ],
    [
      'the store throws while loading',
      (p) => {
        // Throws at the call instead of returning a rejected promise; step catches both, since it
        // calls and awaits inside the same try.
        p.keyValue.loadAll = () => {
          throw new Error('no storage module');
        };
      },
    ],
  ])('hands over the root when %s', async (_what, arrange) => {
    const p = ports();
    arrange(p);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<RootGate />);

    await act(() => main(Root, p));

    expect(await screen.findByText('root shown')).toBeTruthy();
    await act(async () => undefined);
    // The fake records the call even where it throws, so one attempt to join is expected in each
    // case.
    expect(p.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe ar']);
    expect(currentLanguage()).toBe('ar');
    errors.mockRestore();
  });

  it('a denied notification permission changes nothing', async () => {
    const p = ports();
    p.push.requestPermission = async () => false;
    await act(() => main(Root, p));
    // Rendered only after main: the gate reads the root already handed over.
    render(<RootGate />);
    expect(p.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe ar']);
    expect(await screen.findByText('root shown')).toBeTruthy();
  });

  it('the login and the first screen do not wait for the answer to the permission', async () => {
    const p = ports();
    // A promise that never settles: if main awaited the answer, this test would time out.
    p.push.requestPermission = () => new Promise<boolean>(() => undefined);
    render(<RootGate />);
    await act(() => main(Root, p));
    expect(await screen.findByText('root shown')).toBeTruthy();
    expect(mockOnInit).toHaveBeenCalledTimes(1);
  });

  it('a start in another language than the last pick leaves that topic: one topic after all', async () => {
    const p = ports();
    await act(() => main(Root, p));
    await act(async () => undefined);
    // The stand-in's rule: a leave drops the topic, a join adds it.
    const topics = new Set<string>(['en']);
    // Replays the recorded calls on a phone still subscribed to "en": leaving en, ar and ku
    // empties the set, then joining ar leaves only that. Were the join to come before its own
    // leave, the set would end up empty.
    for (const call of p.push.calls) {
      const [op, topic] = call.split(' ');
      if (op === 'unsubscribe') topics.delete(topic!);
      if (op === 'subscribe') topics.add(topic!);
    }
    expect([...topics]).toEqual(['ar']);
  });

  it('registers under the serial when the phone gives one, else under the stable id', async () => {
    expect(registryDocId('R58M123', 'android-id-1')).toBe('R58M123');
    expect(registryDocId('unknown', 'android-id-1')).toBe('android-id-1');
    // Both starts run in one test with no reset between them; each has its own ports, and main
    // points the push registry at the new client and id.
    for (const [serial, id] of [
      ['unknown', 'android-id-1'],
      ['R58M123', 'R58M123'],
    ]) {
      const p = ports({}, serial);
      await act(() => main(Root, p));
      expect(appValues.deviceSerial()).toBe(serial);
      await writeRegistry(() => ({ expiration: new Date(0), user: {} }));
      expect(p.push.writes.map((w) => w.docId)).toEqual([id]);
    }
  });
});

describe("the language last picked, kept by the operator's choice", () => {
  const demo = settings();
  // Settings are module-wide, so the ones read before the tests are put back after each.
  afterEach(() => setSettingsForTests(demo));

  // A missing flag behaves like false: both open in Arabic.
  it.each([
    [undefined, 'ar'],
    [false, 'ar'],
    [true, 'en'],
  ])(
    'rememberLanguage %s opens in %s, with its topic; st keeps its one entry',
    async (flag, lang) => {
      setSettingsForTests({ ...demo, rememberLanguage: flag });
      // The two stores disagree on purpose: st holds "ku" and the reminders' store "en". Opening
      // in "en" when the flag is true shows that the pick is read from the reminders' store, not
      // from st, which is erased.
      const own: Record<string, ReturnType<typeof createFakeKeyValueBackend>> = {
        snapshot: createFakeKeyValueBackend(),
        reminders: createFakeKeyValueBackend({ lang: 'en' }),
      };
      const p = {
        ...ports({ lang: 'ku' }),
        // The same backend must come back for a listed name, so that the test can read it
        // afterwards; other names get an empty one.
        namedKeyValue: (name: string) => own[name] ?? createFakeKeyValueBackend(),
        notifications: createLocalNotifications(),
      };
      render(<RootGate />);
      await act(() => main(Root, p));
      expect(p.keyValue.saved).toEqual({ lang });
      expect(p.push.calls).toContain(`subscribe ${lang}`);
      expect(currentLanguage()).toBe(lang);
      // Erasing st left the reminders' store alone.
      expect(own['reminders']?.saved).toEqual({ lang: 'en' });
      expect(p.notifications.calls[0]).toBe('prepare');
    },
  );
});
