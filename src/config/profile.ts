// Shape of a settings profile (config/<name>.json); config/validate_profile.js checks it.

export type PingLabel = 'Google' | 'X' | 'Facebook' | 'Pubg' | 'Youtube';
export const PING_LABELS: readonly PingLabel[] = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube'];

export interface Profile {
  profile: string;
  android: {
    package: string;
    versionName: string;
    versionCode: number;
    googleServicesFile: string | null;
  };
  push: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  contentStore: { url: string; anonKey: string };
  subscriberApi: { baseUrl: string };
  redemptionPassphrase: string;
  /** Where the web build's push client writes topics and the registry (no FCM in browsers). */
  webPushUrl: string;
  supportNumbers: [string, string];
  /**
   * `pageMarker`: a CSS selector only the real speed-test page matches; a page without it (a
   * captive portal's sign-in, an error page) is not the speed test.
   */
  speedTest: { url: string; domain: string; pageMarker: string };
  /** The line check's load download: the operator's own server, on the speed test's domain. */
  lineCheck: { loadUrl: string };
  pingTargets: Record<PingLabel, string>;
  threadsLogoUrl: string;
  /** Open in the language last picked, and keep its push topic, instead of Arabic at every start. */
  rememberLanguage?: boolean;
  /** Required for a web export only (config/validate_profile.js). */
  web?: WebSettings;
}

/** The browser build's own settings. */
export interface WebSettings {
  /**
   * How the ping panel and the line check measure in a browser, which cannot send ICMP:
   * "bridge", the stand-in's ping stream (demo only); "http", timed small requests to `pingUrls`.
   */
  ping: 'bridge' | 'http';
  /** Per service, the https address whose round trip stands for its ping; with "http" only. */
  pingUrls?: Record<PingLabel, string>;
}
