import { registerRootComponent } from 'expo';

import { AppEntry } from '@/app/app_entry';
import { main, RootGate } from '@/main';

// The native side needs a root at once; the gate shows it when start-up hands it over.
registerRootComponent(RootGate);
void main(AppEntry);
