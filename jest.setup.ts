// Every test runs with the committed demo profile unless it swaps in its own.
import { setSettingsForTests } from '@/settings';
import demo from './config/demo.json';
import type { Profile } from '@/config/profile';

setSettingsForTests(demo as unknown as Profile);
