import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { HomepageView } from '@/views/home/homepage_view';
import type { ScreenName, ScreenProps } from '@/base/navigation';

type Opened = Exclude<ScreenName, 'Splash'>;

// Per name, so a screen's component takes the parameters of its own route.
type ScreenEntry = {
  [S in Opened]: {
    name: S;
    component: ComponentType<ScreenProps<S>>;
    animation?: 'none' | 'default';
  };
}[Opened];

// Screens above home load when first opened, so start-up carries only the home screen's code.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function OnDemandScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** Every screen reachable from home. */
export const screens: ScreenEntry[] = [
  // Replaces the splash without a transition.
  { name: 'Home', component: HomepageView, animation: 'none' },
  {
    name: 'Recharge',
    component: onDemand(async () => (await import('@/views/recharge/recharge_view')).RechargeView),
  },
  {
    name: 'CameraScan',
    component: onDemand(async () => (await import('@/views/recharge/camera_scan')).CameraScan),
  },
  {
    name: 'RechargeSuccess',
    component: onDemand(
      async () => (await import('@/views/recharge/recharge_success')).RechargeSuccess,
    ),
  },
  {
    name: 'SpeedTest',
    component: onDemand(async () => (await import('@/views/tools/speed_test_view')).SpeedTest),
  },
  {
    name: 'Repair',
    component: onDemand(
      async () => (await import('@/views/services/repair_service')).RepairService,
    ),
  },
  {
    name: 'Installation',
    component: onDemand(
      async () => (await import('@/views/services/installation_service')).InstallationService,
    ),
  },
  {
    name: 'Packages',
    component: onDemand(async () => (await import('@/views/info/packages_view')).PackagesView),
  },
  {
    name: 'HowTo',
    component: onDemand(async () => (await import('@/views/info/how_to_use')).HowtoUse),
  },
  {
    name: 'Contact',
    component: onDemand(async () => (await import('@/views/info/usage_view')).UsageView),
  },
  {
    name: 'ServiceArea',
    component: onDemand(
      async () => (await import('@/views/services/service_area_view')).ServiceAreaView,
    ),
  },
  {
    name: 'LineCheck',
    component: onDemand(
      async () => (await import('@/views/tools/line_check/line_check_view')).LineCheck,
    ),
  },
  {
    name: 'MyRouter',
    component: onDemand(async () => (await import('@/views/tools/router/my_router_view')).MyRouter),
  },
  {
    name: 'RouterWifi',
    component: onDemand(
      async () => (await import('@/views/tools/router/router_wifi_view')).RouterWifi,
    ),
  },
];
