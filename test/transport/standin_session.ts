// Test support: one stand-in per test file on a free loopback port, reset before each test.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startStandin } from '../../standin/server';

import { nodeHttpFetch } from './node_http_fetch';

type Running = Awaited<ReturnType<typeof startStandin>>;

export interface StandinSession {
  url(): string;
  /** GET without a body, POST with one; the stand-in's JSON answer. */
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  /** Paths the stand-in was asked since the last reset or forget. */
  paths(): Promise<string[]>;
  forgetRequests(): Promise<void>;
}

export function seedPins(): string[] {
  const file = path.resolve(__dirname, '../../standin/seed/vouchers.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { pins: string[] }).pins;
}

export function standinSession(): StandinSession {
  let running: Running | undefined;
  const url = (): string => {
    if (!running) throw new Error('stand-in not started');
    return running.url;
  };
  const control = async (route: string, body?: unknown, method?: string): Promise<unknown> => {
    const res = await nodeHttpFetch(url() + route, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`stand-in control ${route} answered ${res.status}`);
    return JSON.parse(await res.text()) as unknown;
  };
  beforeAll(async () => {
    running = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await control('/standin/reset', {});
  });
  return {
    url,
    control,
    paths: async () =>
      ((await control('/standin/requests')) as { path: string }[]).map((r) => r.path),
    forgetRequests: async () => {
      await control('/standin/requests', undefined, 'DELETE');
    },
  };
}
