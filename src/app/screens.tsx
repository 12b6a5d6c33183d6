import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { HomepageView } from '@/views/home/homepage_view';
import type { ScreenName } from '@/base/navigation';

interface ScreenEntry {
  name: Exclude<ScreenName, 'Splash'>;
  component: ComponentType;
  animation?: 'none' | 'default';
}

// Screens above home load when first opened, so start-up carries only the home screen's code.
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function OnDemandScreen(): ReactNode {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy />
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
    name: 'LineCheck',
    component: onDemand(
      async () => (await import('@/views/tools/line_check/line_check_view')).LineCheck,
    ),
  },
];
