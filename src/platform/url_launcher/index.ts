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
  async launchApp(url) {
    if (linkKind(url) !== 'app') return false;
    try {
      // The manifest's <queries> make the chat apps' and the dialler's schemes visible here.
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const { openExternal, openInApp, launchApp } = urlLauncher;
