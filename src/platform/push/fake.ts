import type { PushClient, RegistryDocument } from './port';

export interface FakePushClient extends PushClient {
  calls: string[];
  writes: { docId: string; doc: RegistryDocument }[];
  token: string | null;
  /** Names of operations that reject. */
  failing: Set<string>;
}

export function createFakePushClient(): FakePushClient {
  const fake: FakePushClient = {
    calls: [],
    writes: [],
    token: 'fake-token',
    failing: new Set(),
    async initialize() {
      record('initialize');
    },
    async requestPermission(s) {
      record(`requestPermission ${JSON.stringify(s)}`, 'requestPermission');
      return true;
    },
    async subscribeToTopic(t) {
      record(`subscribe ${t}`, 'subscribeToTopic');
    },
    async unsubscribeFromTopic(t) {
      record(`unsubscribe ${t}`, 'unsubscribeFromTopic');
    },
    async getToken() {
      record('getToken');
      return fake.token;
    },
    async writeRegistry(docId, doc) {
      record(`writeRegistry ${docId}`, 'writeRegistry');
      fake.writes.push({ docId, doc });
    },
  };
  function record(call: string, op = call): void {
    fake.calls.push(call);
    if (fake.failing.has(op)) throw new Error(`${op} failed`);
  }
  return fake;
}
