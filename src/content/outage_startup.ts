// Start-up's part for the outage notices: the area's store, then the last notice read.
import type { KeyValueBackend } from '@/platform/key_value/port';

import { openOutageNotice } from './outage_notice';
import { openServiceArea } from './service_area';

/** Without named stores (a test's ports) no area is kept and nothing is asked. */
export async function startOutageNotices(ports: {
  namedKeyValue?: (name: string) => KeyValueBackend;
}): Promise<void> {
  if (!ports.namedKeyValue) return;
  await openServiceArea(ports.namedKeyValue('serviceArea'));
  await openOutageNotice(ports.namedKeyValue('outageNotice'));
}
