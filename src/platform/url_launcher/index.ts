import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { linkKind, type UrlLauncher } from './port';

export type { UrlLauncher } from './port';

// A missing app for the scheme rejects; that is not the subscriber's concern.
const ignore = () => undefined;

/** Android: an intent for the link's scheme; web pages in a Custom Tab. */
export const urlLauncher: UrlLauncher = {
  openExternal(url) {
    if (linkKind(url) === 'refused') return;
    Linking.openURL(url).catch(ignore);
  },
  openInApp(url) {
    if (linkKind(url) !== 'web') return;
    WebBrowser.openBrowserAsync(url).catch(ignore);
  },
};

export const { openExternal, openInApp } = urlLauncher;
