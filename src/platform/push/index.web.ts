import { settings } from '@/settings';
import { createDeviceIdentity } from '../device_identity';
import type { PushClient } from './port';
import { matchesIndex } from '../port_face';

export type * from './port';

// Browsers have no topic messaging of their own: the web build reports to the stand-in's push service.
async function post(path: string, method: string, body: unknown): Promise<void> {
  const res = await fetch(`${settings().webPushUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`push service answered ${res.status}`);
}

export function createPushClient(): PushClient {
  const identity = createDeviceIdentity();
  let token: string | null = null;
  return {
    async initialize() {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      // Never prompt on load: browsers penalise it; the answer is not used anyway.
      return Notification.permission === 'granted';
    },
    async subscribeToTopic(topic) {
      await post('/topics/subscribe', 'POST', { device: await identity.getStableId(), topic });
    },
    async unsubscribeFromTopic(topic) {
      await post('/topics/unsubscribe', 'POST', { device: await identity.getStableId(), topic });
    },
    async getToken() {
      if (!token) {
        const bytes = new Uint8Array(24);
        crypto.getRandomValues(bytes);
        token = `web:${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      }
      return token;
    },
    async writeRegistry(docId, d) {
      await post(`/registry/Users/${encodeURIComponent(docId)}`, 'PUT', {
        expire: d.expire.toISOString(),
        token: d.token,
        user: d.user,
      });
    },
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
