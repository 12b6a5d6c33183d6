import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';

import { ApiController } from '@/account/api_controller';
import { watchAccount } from '@/account/account_snapshot';
import { deviceSerial, setAppValues, st } from '@/app_values';
import { contentClientMaker, setContentClient } from '@/content/content_client';
import { put } from '@/controller_registry';
import { KeyValueStore } from '@/key_value_store';
import { setLanguage } from '@/l10n/current_language';
import type { AppCheck } from '@/platform/app_check/port';
import type { DeviceIdentity } from '@/platform/device_identity/port';
import type { KeyValueBackend } from '@/platform/key_value/port';
import type { LayoutDirection } from '@/platform/layout_direction/port';
import type { NotificationPermissionSettings, PushClient } from '@/platform/push/port';
import type { SystemBars } from '@/platform/system_bars/port';
import { initPushRegistry, moveTopic, registryDocId } from '@/push/push_registry';
import { startMonth, startLanguage } from '@/account/month_startup';
import { startOutageNotices } from '@/content/outage_startup';
import type { LocalNotifications } from '@/platform/local_notifications/port';
import type { AppLanguage } from '@/platform/app_language/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import { settings } from '@/settings';
import { createValueStore, useValueStore } from '@/state/value_store';
import { inStack, push } from '@/base/navigation';
import { unawaited } from '@/platform/unawaited';
import { settleAtStart } from '@/views/recharge/recharge_confirmation';

export interface StartupPorts {
  push: PushClient;
  appCheck: AppCheck;
  identity: DeviceIdentity;
  keyValue: KeyValueBackend;
  systemBars: SystemBars;
  /** A store of its own (the snapshot, the reminders), which erasing `st` leaves alone. */
  namedKeyValue?: (name: string) => KeyValueBackend;
  notifications?: LocalNotifications;
  layoutDirection: LayoutDirection;
  /** The home-screen widget; none in tests that do not drive it. */
  homeWidget?: HomeWidget;
  /** The system's per-app language; none in tests that do not drive it. */
  appLanguage?: AppLanguage;
}

const PERMISSION: NotificationPermissionSettings = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

// A step that fails is reported and start-up goes on with what it has: the app must open.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(`start-up: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const root = createValueStore<ReactElement | null>(null);

function handOver(view: ComponentType): void {
  root.set(createElement(view));
}

/** Registered with the platform at once; shows the root once start-up hands it over. */
export function RootGate(): ReactNode {
  const shown = useValueStore(root);
  if (!shown) return <View style={{ flex: 1, backgroundColor: '#212121' }} />;
  return (
    <View
      style={{ flex: 1 }}
      // Takes a tap that nothing else took while the keyboard is up, and closes it; otherwise it
      // claims nothing, so swipes and pulls below keep working.
      onStartShouldSetResponder={() => Keyboard.isVisible()}
      onResponderRelease={() => Keyboard.dismiss()}
      accessible={false}
    >
      {shown}
    </View>
  );
}

/** Start-up, in its fixed order. Ends once the root has been handed over. */
export async function main(rootView: ComponentType, ports: StartupPorts): Promise<void> {
  const cfg = settings();
  // Before any screen is laid out: menus placed at a measured left must stay there on a phone
  // set to Arabic or Kurdish.
  ports.layoutDirection.keepLeftAndRight();
  // The UI toolkit is bound by the time this runs (the root gate is registered first).
  await step('push initialisation', () => ports.push.initialize(cfg.push));
  // Before the login starts, so the first registry write already carries an attestation token.
  await step('app check', () => ports.appCheck.activate());
  await step('device serial', async () => {
    setAppValues({ deviceSerial: (await ports.identity.getSerialNumber()) || 'unknown' });
  });
  let stableId = '';
  await step('installation id', async () => {
    stableId = await ports.identity.getStableId();
  });
  initPushRegistry(ports.push, registryDocId(deviceSerial(), stableId || `fallback-${Date.now()}`));
  setAppValues({ st: new KeyValueStore(ports.keyValue) });
  await step('store load', () => st.ready());
  await step('store erase', () => st.erase());
  // Before "lang" is written: the operator may keep the language last picked.
  await step('own stores', () => startMonth(ports));
  await step('outage stores', () => startOutageNotices(ports));
  const lang = startLanguage(cfg, ports.appLanguage);
  await step('store language', () => st.write('lang', lang));
  // Registering starts the login; it is not waited for.
  await step('account controller', async () => {
    const api = put(new ApiController());
    watchAccount(api);
    // A recharge left unconfirmed by a reload or a closed app is settled once the login is in:
    // its success (once), or the recharge screen with the card still unconfirmed, unless the
    // subscriber opened that screen meanwhile: it shows the card as it stands.
    unawaited(() =>
      settleAtStart(api, {
        redeemed: (expiry) => {
          if (!inStack('RechargeSuccess'))
            push('RechargeSuccess', { expiry: expiry.toISOString() });
        },
        unchanged: () => {
          if (!inStack('Recharge', 'RechargeSuccess')) push('Recharge');
        },
      }),
    );
  });
  await step('content store', async () => {
    setContentClient(contentClientMaker(cfg.contentStore.url, cfg.contentStore.anonKey));
  });
  // Moved, not added: a start in another language than the last one's leaves that topic.
  void moveTopic(lang);
  // The first screen comes up in it: a catalogue that must load is waited for.
  await step('language', () => setLanguage(lang));
  // Date formats come with Intl; nothing to load.
  await step('system bars', async () => ports.systemBars.setDarkStyle('#212121'));
  handOver(rootView);
  // Asked over the first screen, with the login under way: the answer holds nothing up.
  unawaited(async () => {
    try {
      await ports.push.requestPermission(PERMISSION);
    } catch (e) {
      console.error(
        `start-up: notification permission failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  });
}

/** Tests run start-up more than once. */
export function resetStartupForTests(): void {
  root.set(null);
}
