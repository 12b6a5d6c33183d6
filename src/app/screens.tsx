/*
 * Builds the table that pairs each route name with the component that draws it. Home is imported
 * statically, while the other entries wrap a dynamic import in `onDemandScreen`, which adds a
 * blank page for the wait and a failure page with a retry. The wrappers are made once, as the
 * module is evaluated, so a route keeps the same component from render to render; wrapping inside
 * a render would give React a new type and remount the screen.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { HomepageView } from '@/views/home/homepage_view';
import { chunkFailed, onDemand } from '@/widgets/on_demand';
import { TopBar } from '@/widgets/top_bar';
import type { ScreenName, ScreenProps } from '@/base/navigation';

/**
 * A route added to `RootStackParamList` joins this union by itself, but nothing checks that
 * `screens` has an entry for it.
 */
type Opened = Exclude<ScreenName, 'Splash'>;

// Per name, so a screen's component takes the parameters of its own route.
type ScreenEntry = {
  /**
   * The mapped type makes one object type per name, and indexing it with `Opened` turns them into
   * a union. So a view that needs RouterWifi's `band` and `ssid` cannot be listed under
   * 'MyRouter'.
   */
  [S in Opened]: {
    name: S;
    component: ComponentType<ScreenProps<S>>;
    animation?: 'none' | 'default';
  };
}[Opened];

// Screens above home load when first opened, so start-up carries only the home screen's code.
const screenFailed = chunkFailed('screen-load-failed');

// A screen whose code did not arrive says so, with "Try again" and the way back.
function onDemandScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `P` is inferred from the view that `load` resolves to, so the wrapper keeps that view's props
  // and the entry's check against its route still holds.
  return onDemand(load, {
    fallback: <View style={{ flex: 1 }} />,
    // The bar stays outside the centred area, so the way back remains however often `retry` fails.
    failed: (retry) => (
      <View style={{ flex: 1 }} testID="screen-LoadFailed">
        <TopBar back />
        <View style={{ flex: 1, justifyContent: 'center' }} role="main">
          {screenFailed(retry)}
        </View>
      </View>
    ),
  });
}

/** Every screen reachable from home. */
export const screens: ScreenEntry[] = [
  // Replaces the splash without a transition.
  { name: 'Home', component: HomepageView, animation: 'none' },
  {
    name: 'Recharge',
    component: onDemandScreen(
      async () => (await import('@/views/recharge/recharge_view')).RechargeView,
    ),
  },
  {
    name: 'CameraScan',
    component: onDemandScreen(
      async () => (await import('@/views/recharge/camera_scan')).CameraScan,
    ),
  },
  {
    name: 'RechargeSuccess',
    component: onDemandScreen(
      async () => (await import('@/views/recharge/recharge_success')).RechargeSuccess,
    ),
  },
  {
    name: 'SpeedTest',
    component: onDemandScreen(
      async () => (await import('@/views/tools/speed_test_view')).SpeedTest,
    ),
  },
  {
    name: 'Repair',
    component: onDemandScreen(
      async () => (await import('@/views/services/repair_service')).RepairService,
    ),
  },
  {
    name: 'Installation',
    component: onDemandScreen(
      async () => (await import('@/views/services/installation_service')).InstallationService,
    ),
  },
  {
    name: 'Packages',
    component: onDemandScreen(
      async () => (await import('@/views/info/packages_view')).PackagesView,
    ),
  },
  {
    name: 'HowTo',
    component: onDemandScreen(async () => (await import('@/views/info/how_to_use')).HowtoUse),
  },
  {
    name: 'Contact',
    component: onDemandScreen(async () => (await import('@/views/info/usage_view')).UsageView),
  },
  {
    name: 'ServiceArea',
    component: onDemandScreen(
      async () => (await import('@/views/services/service_area_view')).ServiceAreaView,
    ),
  },
  {
    name: 'LineCheck',
    component: onDemandScreen(
      async () => (await import('@/views/tools/line_check/line_check_view')).LineCheck,
    ),
  },
  {
    name: 'MyRouter',
    component: onDemandScreen(
      async () => (await import('@/views/tools/router/my_router_view')).MyRouter,
    ),
  },
  {
    name: 'RouterWifi',
    component: onDemandScreen(
      async () => (await import('@/views/tools/router/router_wifi_view')).RouterWifi,
    ),
  },
];
