import type { PushClient, RegistryDocument } from './port';
import { matchesIndex } from '../port_face';

export interface FakePushClient extends PushClient {
  calls: string[];
  writes: { docId: string; doc: RegistryDocument }[];
  token: string | null;
  /** Names of operations that reject. */
  failing: Set<string>;
  /**
   * Names of operations that throw before they hand back a promise, as the native messaging
   * client does when its initialisation failed.
   */
  throwing: Set<string>;
}

export function createFakePushClient(): FakePushClient {
  const fake: FakePushClient = {
    calls: [],
    writes: [],
    token: 'fake-token',
    failing: new Set(),
    throwing: new Set(),
    initialize: () => call('initialize', 'initialize', () => undefined),
    requestPermission: (s) =>
      call(`requestPermission ${JSON.stringify(s)}`, 'requestPermission', () => true),
    subscribeToTopic: (t) => call(`subscribe ${t}`, 'subscribeToTopic', () => undefined),
    unsubscribeFromTopic: (t) => call(`unsubscribe ${t}`, 'unsubscribeFromTopic', () => undefined),
    getToken: () => call('getToken', 'getToken', () => fake.token),
    writeRegistry: (docId, doc) =>
      call(`writeRegistry ${docId}`, 'writeRegistry', () => {
        fake.writes.push({ docId, doc });
      }),
  };
  function call<T>(entry: string, op: string, result: () => T): Promise<T> {
    fake.calls.push(entry);
    if (fake.throwing.has(op)) throw new Error(`${op} threw`);
    if (fake.failing.has(op)) return Promise.reject(new Error(`${op} failed`));
    return Promise.resolve(result());
  }
  return fake;
}

/** The index's factory: a new fake each call. */
export function createPushClient(): FakePushClient {
  return createFakePushClient();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
