import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';

import { storedWidgetContent } from '@/account/home_widget';

import { AppEntry } from '@/app/app_entry';
import { main, RootGate } from '@/main';
import { createAppCheck } from '@/platform/app_check';
import { createAppLanguage } from '@/platform/app_language';
import { createDeviceIdentity } from '@/platform/device_identity';
import { createKeyValueBackend } from '@/platform/key_value';
import { createLocalNotifications } from '@/platform/local_notifications';
import { createHomeWidget } from '@/platform/home_widget';
import { createLayoutDirection } from '@/platform/layout_direction';
import { createPushClient } from '@/platform/push';
import { createSystemBars } from '@/platform/system_bars';
import { webApp } from '@/platform/web_app';

// Before any screen is opened: a chunk a new deploy removed reloads the page onto it, and the
// web build loads the screens' shared chunk with the first.
webApp().reloadWhenChunkGone();
webApp().loadSharedChunkOnDemand();
const homeWidget = createHomeWidget();
// The widget's update without the app runs this bundle with no screen: it draws from the kept
// stores and nothing else starts (no login, no push, no network).
homeWidget.whenAsked(() => storedWidgetContent(createKeyValueBackend));
let started = false;
function startOnce(): void {
  if (started) return;
  started = true;
  void main(AppEntry, {
    push: createPushClient(),
    appCheck: createAppCheck(),
    identity: createDeviceIdentity(),
    keyValue: createKeyValueBackend(),
    namedKeyValue: createKeyValueBackend,
    notifications: createLocalNotifications(),
    systemBars: createSystemBars(),
    layoutDirection: createLayoutDirection(),
    homeWidget,
    appLanguage: createAppLanguage(),
  });
}
// The native side needs a root at once; the gate shows the app when start-up hands it over.
// Start-up begins as the root first mounts, which a run without a screen never does.
registerRootComponent(function AppRoot() {
  useEffect(startOnce, []);
  return createElement(RootGate);
});
// The web build's offline shell; nothing on the phone.
webApp().registerServiceWorker();
