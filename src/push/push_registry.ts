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

// Moves run one after another, each request after the last one's answer: a join overtaken by an
// earlier leave would leave the phone in no topic, a leave overtaken in two.
let moves: Promise<void> = Promise.resolve();

async function settled(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch {
    // Thrown or rejected: the next request still goes.
  }
}

/**
 * Leaves every language topic, then joins `code`: at start and at each pick, so the phone is in
 * exactly one, whatever an earlier start joined. Not awaited by the caller; failures are ignored.
 */
export function moveTopic(code: LanguageCode): Promise<void> {
  moves = moves.then(async () => {
    for (const t of LANGUAGES) await settled(() => pushClient().unsubscribeFromTopic(t));
    await settled(() => pushClient().subscribeToTopic(code));
  });
  return moves;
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
