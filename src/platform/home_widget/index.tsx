import { Linking } from 'react-native';
// Registered as the bundle starts: the library's task may come right after, without a screen.
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import { settings } from '@/settings';

import type { HomeWidget, HomeWidgetContent } from './port';

export type { HomeWidget, HomeWidgetContent } from './port';

/** The name app.config.ts gives the widget's receiver. */
const WIDGET = 'DaysLeft';

// The app's own scheme (its package name); the launcher activity takes it.
function rechargeLink(): string {
  return `${settings().android.package}://recharge`;
}

// The drawing loads only when a widget is drawn, not with the app's first screen.
async function draw(content: HomeWidgetContent) {
  const { DaysLeftWidget } = await import('./days_left_widget');
  return <DaysLeftWidget content={content} link={rechargeLink()} />;
}

/** Android: react-native-android-widget, drawn from the content it is handed. */
export function createHomeWidget(): HomeWidget {
  return {
    async show(content) {
      try {
        await requestWidgetUpdate({ widgetName: WIDGET, renderWidget: () => draw(content) });
      } catch (e) {
        console.warn(`home widget: not drawn: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    whenAsked(content) {
      // The library's task runs this bundle without a screen; only drawing is done there.
      registerWidgetTaskHandler(async ({ widgetAction, renderWidget }) => {
        if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
        renderWidget(await draw(await content()));
      });
    },
    onRechargeTap(listener) {
      const link = rechargeLink();
      void Linking.getInitialURL().then((url) => {
        if (url === link) listener();
      });
      const sub = Linking.addEventListener('url', ({ url }) => {
        if (url === link) listener();
      });
      return () => sub.remove();
    },
  };
}
