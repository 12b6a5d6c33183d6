import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createApp, logRequests } from './app';
import { DEFAULT_DIST_DIR, loadDemoSecrets, speedTestPortOffset } from './config';
import { createSpeedTestApp } from './speedtest';
import { StandinState } from './state';

export interface StandinOptions {
  /** 0 picks a free port. */
  port: number;
  /**
   * The second origin's port, the speed-test page's: by default as far above `port` as the demo
   * profile puts it (the demo build looks for it there), a free one when `port` is 0.
   */
  speedTestPort?: number;
  /** Whether auto-login hands out tokens at start; default true. */
  network?: boolean;
  /** The seed subscriber answered for at start (and after a reset); default "default". */
  subscriber?: string;
  distDir?: string;
}

export interface RunningStandin {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  /** The speed-test page's origin, e.g. http://127.0.0.1:8797 */
  speedTestUrl: string;
  close(): Promise<void>;
  state: StandinState;
}

function listen(
  fetch: (request: Request) => Response | Promise<Response>,
  port: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      server.off('error', reject);
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}

/**
 * Starts the stand-in on loopback, on two ports: the app's origin, and the speed-test page's;
 * tests start it in-process on port 0.
 */
export async function startStandin({
  port,
  speedTestPort = port === 0 ? 0 : port + speedTestPortOffset(),
  network = true,
  subscriber,
  distDir = DEFAULT_DIST_DIR,
}: StandinOptions): Promise<RunningStandin> {
  const state = new StandinState(network, subscriber);
  let url = '';
  let speedTestUrl = '';
  const app = createApp({
    state,
    secrets: loadDemoSecrets(),
    origin: () => url,
    speedTestOrigin: () => speedTestUrl,
    distDir,
  });
  const speedTest = createSpeedTestApp(state, () => url, logRequests(state));
  const second = await listen(speedTest.fetch, speedTestPort);
  speedTestUrl = second.url;
  const first = await listen(app.fetch, port).catch(async (err: unknown) => {
    await second.close();
    throw err;
  });
  url = first.url;
  return {
    url,
    speedTestUrl,
    state,
    close: async () => {
      for (const child of state.runningPings) child.kill('SIGTERM');
      await Promise.all([first.close(), second.close()]);
    },
  };
}

/** The command line: `npx tsx standin/server.ts [--dist DIR]` (or standin/main.ts). */
export async function runCli(argv = process.argv.slice(2)): Promise<void> {
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  // The speed-test page's origin listens 10 above, where the demo build looks for it.
  if (!Number.isInteger(port) || port < 0 || port > 65535 - speedTestPortOffset())
    throw new Error('STANDIN_PORT must be a port number');
  let distDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--dist' && argv[i + 1]) distDir = path.resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument ${arg ?? ''}; usage: server.ts [--dist DIR]`);
  }
  const standin = await startStandin({
    port,
    network: process.env.STANDIN_NETWORK !== 'off',
    subscriber: process.env.STANDIN_SUBSCRIBER || undefined,
    distDir,
  });
  const { network, subscriber: chosen } = standin.state;
  console.log(
    `Tarvio stand-in listening on ${standin.url} (speed-test page on ${standin.speedTestUrl}, network ${network ? 'on' : 'off'}, subscriber ${chosen})`,
  );
  const stop = (): void => void standin.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export function runCliOrExit(): void {
  runCli().catch((err: unknown) => {
    console.error(`stand-in failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}

// Importing the module starts nothing; only running it directly does.
if (require.main === module) runCliOrExit();
