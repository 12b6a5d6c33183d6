import { registerRootComponent } from 'expo';

import { AppEntry } from '@/app/app_entry';
import { main, RootGate } from '@/main';
import { createAppCheck } from '@/platform/app_check';
import { createDeviceIdentity } from '@/platform/device_identity';
import { createKeyValueBackend } from '@/platform/key_value';
import { createLocalNotifications } from '@/platform/local_notifications';
import { createLayoutDirection } from '@/platform/layout_direction';
import { createPushClient } from '@/platform/push';
import { createSystemBars } from '@/platform/system_bars';
import { webApp } from '@/platform/web_app';

// Before any screen is opened: the web build loads the screens' shared chunk with the first.
webApp().loadSharedChunkOnDemand();
// The native side needs a root at once; the gate shows the app when start-up hands it over.
registerRootComponent(RootGate);
void main(AppEntry, {
  push: createPushClient(),
  appCheck: createAppCheck(),
  identity: createDeviceIdentity(),
  keyValue: createKeyValueBackend(),
  namedKeyValue: createKeyValueBackend,
  notifications: createLocalNotifications(),
  systemBars: createSystemBars(),
  layoutDirection: createLayoutDirection(),
});
// The web build's offline shell; nothing on the phone.
webApp().registerServiceWorker();
