import type { ComponentType } from 'react';

import { HomepageView } from '@/views/home/homepage_view';
import type { ScreenName } from './navigation';

interface ScreenEntry {
  name: Exclude<ScreenName, 'Splash'>;
  component: ComponentType;
  animation?: 'none' | 'default';
}

/** Every screen reachable from home; later screens add themselves here. */
export const screens: ScreenEntry[] = [
  { name: 'Home', component: HomepageView, animation: 'none' },
];
