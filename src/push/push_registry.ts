import { LANGUAGES, type LanguageCode } from '@/l10n/languages';
import type { PushClient } from '@/platform/push/port';
import { unawaited } from '@/platform/unawaited';

let client: PushClient | undefined;
let docId = '';

/**
 * The id of the phone's registry document. Ordinary apps read the serial as "unknown" on
 * Android 10 and later; they then use the installation's stable id so phones do not
 * overwrite each other's documents.
 */
export function registryDocId(serial: string, stableId: string): string {
  return serial && serial !== 'unknown' ? serial : stableId;
}

export function initPushRegistry(push: PushClient, id: string): void {
  client = push;
  docId = id;
}

export function pushClient(): PushClient {
  if (!client) throw new Error('push client used before start-up set it');
  return client;
}

/** Starts the subscription; failures, thrown or rejected, are ignored. */
export function subscribeTopic(code: LanguageCode): void {
  unawaited(() => pushClient().subscribeToTopic(code));
}

/** Leaves every language topic, then joins the new one; issued in order, none awaited. */
export function moveTopic(code: LanguageCode): void {
  for (const t of LANGUAGES) unawaited(() => pushClient().unsubscribeFromTopic(t));
  unawaited(() => pushClient().subscribeToTopic(code));
}

export interface RegistryFacts {
  expiration: Date;
  user: Record<string, unknown>;
}

/**
 * Waits for the messaging token, then starts the registry write without waiting for it.
 * A failing token request rejects; a failing write is not reported.
 */
export async function writeRegistry(facts: () => RegistryFacts): Promise<void> {
  const c = pushClient();
  const token = await c.getToken();
  if (!token) return;
  let doc;
  try {
    const f = facts();
    doc = { expire: f.expiration, token, user: f.user };
  } catch {
    return;
  }
  unawaited(() => c.writeRegistry(docId, doc));
}
