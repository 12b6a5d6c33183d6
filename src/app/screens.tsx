import type { ComponentType } from 'react';

import { HowtoUse } from '@/views/info/how_to_use';
import { PackagesView } from '@/views/info/packages_view';
import { UsageView } from '@/views/info/usage_view';
import { CameraScan } from '@/views/recharge/camera_scan';
import { RechargeSuccess } from '@/views/recharge/recharge_success';
import { RechargeView } from '@/views/recharge/recharge_view';
import { InstallationService } from '@/views/services/installation_service';
import { RepairService } from '@/views/services/repair_service';
import { SpeedTest } from '@/views/tools/speed_test';
import { HomepageView } from '@/views/home/homepage_view';
import type { ScreenName } from './navigation';

interface ScreenEntry {
  name: Exclude<ScreenName, 'Splash'>;
  component: ComponentType;
  animation?: 'none' | 'default';
}

/** Every screen reachable from home. */
export const screens: ScreenEntry[] = [
  // Replaces the splash without a transition.
  { name: 'Home', component: HomepageView, animation: 'none' },
  { name: 'Recharge', component: RechargeView },
  { name: 'CameraScan', component: CameraScan },
  { name: 'RechargeSuccess', component: RechargeSuccess },
  { name: 'SpeedTest', component: SpeedTest },
  { name: 'Repair', component: RepairService },
  { name: 'Installation', component: InstallationService },
  { name: 'Packages', component: PackagesView },
  { name: 'HowTo', component: HowtoUse },
  { name: 'Usage', component: UsageView },
];
