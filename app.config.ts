import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { WithAndroidWidgetsParams } from 'react-native-android-widget';

import type { Profile } from './src/config/profile';
// Plain CommonJS, because the config loader does not compile the files this one imports.
const { validateProfile } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./config/profile_schema.js') as typeof import('./config/profile_schema');

// The build-time settings come from config/<APP_PROFILE>.json (default "demo").
function loadProfile(): Profile {
  const name = process.env.APP_PROFILE || 'demo';
  if (!/^[\w-]+$/.test(name)) throw new Error(`APP_PROFILE "${name}" is not a profile name`);
  const file = path.join(__dirname, 'config', `${name}.json`);
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read settings profile config/${name}.json: ${(e as Error).message}`);
  }
  // scripts/export_web.sh says when the build is for the browser.
  const errors = validateProfile(raw, { forWeb: process.env.TARVIO_WEB_EXPORT === '1' });
  if (errors.length > 0)
    throw new Error(`settings profile "${name}" refused:\n- ${errors.join('\n- ')}`);
  const profile = raw as Profile;
  // The demo profile follows the stand-in when it runs on another port (tests do).
  const port = process.env.STANDIN_PORT;
  if (profile.profile === 'demo' && port && /^\d+$/.test(port)) {
    // The stand-in's second origin (the speed-test page) keeps its distance from the first.
    const shift = Number(port) - 8787;
    return JSON.parse(
      JSON.stringify(profile).replace(
        /127\.0\.0\.1:(\d{1,5})/g,
        (_, p: string) => `127.0.0.1:${Number(p) + shift}`,
      ),
    ) as Profile;
  }
  return profile;
}

const BRAND_RED = '#FF2336';
const GREY_900 = '#212121';
/** Folder of the notification icon's PNGs, one per screen density (made by scripts/assets/render_png.ts). */
const NOTIFICATION_ICON = './assets/notification_icon';
/** The one notification channel; src/platform/local_notifications creates it. */
const NOTICES_CHANNEL = 'notices';
/** The system's tags of the app's languages: Kurdish is Sorani in Arabic script ("ku" is Kurmanji). */
const APP_LOCALES = ['ar', 'en', 'ckb'];
/** The home-screen widget; src/platform/home_widget draws it under this name. */
const DAYS_LEFT_WIDGET: WithAndroidWidgetsParams['widgets'][number] = {
  name: 'DaysLeft',
  label: 'Tarvio',
  minWidth: '180dp',
  minHeight: '110dp',
  targetCellWidth: 3,
  targetCellHeight: 2,
  resizeMode: 'horizontal|vertical',
  // At least daily without the app; the app redraws it after every account load.
  updatePeriodMillis: 86_400_000,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = loadProfile();
  const demo = profile.profile === 'demo';
  const firebase: NonNullable<ExpoConfig['plugins']> = profile.android.googleServicesFile
    ? [
        '@react-native-firebase/app',
        // FCM shows notifications itself: a white mark, tinted brand red, instead of the launcher icon.
        [
          '@react-native-firebase/messaging',
          { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: BRAND_RED } },
        ],
      ]
    : [];
  return {
    ...config,
    name: 'Tarvio',
    slug: 'tarvio-subscriber',
    version: profile.android.versionName,
    // The widget's tap opens <package>://recharge; no other link is taken.
    scheme: profile.android.package,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: GREY_900,
    icon: './assets/icon.png',
    android: {
      package: profile.android.package,
      versionCode: profile.android.versionCode,
      // The white mark is also the monochrome layer Android 13+ tints for themed icons.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_RED,
      },
      // Every back goes through the callbacks React Native, the stack and the dialogs register, so
      // the system's predictive back is on, as Android 16 has it for an app targeting API 36.
      predictiveBackGestureEnabled: true,
      ...(profile.android.googleServicesFile
        ? { googleServicesFile: profile.android.googleServicesFile }
        : {}),
      // The camera reads voucher cards; notifications come by topic. Nothing else is asked for.
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // Light icons on the dark bars ("light" names the buttons' colour); edge to edge, the grey 900
      // behind them is the root's.
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      // The launch window is the app's own: its white mark on grey 900, as the animated splash after it.
      [
        'expo-splash-screen',
        { backgroundColor: GREY_900, image: './assets/adaptive-icon.png', imageWidth: 200 },
      ],
      'expo-font',
      'expo-web-browser',
      'expo-image',
      'expo-video',
      [
        'expo-camera',
        {
          cameraPermission: 'Tarvio reads the PIN of your voucher card with the camera.',
          microphonePermission: false,
          recordAudioAndroid: false,
          // The PIN is read as text; the scanner would bring ML Kit's barcode model and a Play
          // services module.
          barcodeScannerEnabled: false,
        },
      ],
      ...firebase,
      // The expiry reminders: the same mark and tint as pushes, and the channel both share.
      [
        'expo-notifications',
        {
          icon: `${NOTIFICATION_ICON}/xxxhdpi.png`,
          color: BRAND_RED,
          defaultChannel: NOTICES_CHANNEL,
        },
      ],
      ['./plugins/with_notification_icon', { icon: NOTIFICATION_ICON, color: BRAND_RED }],
      ['./plugins/with_local_reminders', { channel: NOTICES_CHANNEL }],
      // Plain HTTP only in the demo build, whose back end is the stand-in on loopback; no backups or
      // transfers; the camera optional; language and font changes taken without a restart.
      ['./plugins/with_android_manifest_rules', { allowClearText: demo }],
      // The three languages offered in the system's per-app language settings (Android 13+).
      ['./plugins/with_app_languages', { locales: APP_LOCALES }],
      // The days left on the home screen, drawn from the last-known account.
      ['react-native-android-widget', { widgets: [DAYS_LEFT_WIDGET] }],
    ],
    extra: { settings: profile },
  };
};
