// The phone follows the outage topics of the subscriber's area, beside its language topic.
import { unawaited } from '@/platform/unawaited';

import { areaTopicNames } from './area_topic_names';
import { pushClient } from './push_registry';

type Area = { city: 1 | 2; place: number };

/**
 * Leaves the old area's topics the new one does not share, then joins those it did not have
 * (all of them from none: start-up, or asking again); issued in order, none awaited, failures
 * ignored (the in-app notice still shows).
 */
export function moveAreaTopics(from: Area | null, to: Area | null): void {
  const before: string[] = from ? areaTopicNames(from) : [];
  const next: string[] = to ? areaTopicNames(to) : [];
  for (const t of before)
    if (!next.includes(t)) unawaited(() => pushClient().unsubscribeFromTopic(t));
  for (const t of next) if (!before.includes(t)) unawaited(() => pushClient().subscribeToTopic(t));
}
