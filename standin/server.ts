import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { DEFAULT_DIST_DIR, loadDemoSecrets } from './config';
import { StandinState } from './state';

export interface StandinOptions {
  /** 0 picks a free port. */
  port: number;
  /** Whether auto-login hands out tokens at start; default true. */
  network?: boolean;
  /** The seed subscriber answered for at start (and after a reset); default "default". */
  subscriber?: string;
  distDir?: string;
}

export interface RunningStandin {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  close(): Promise<void>;
  state: StandinState;
}

/** Starts the stand-in on loopback; tests start it in-process on port 0. */
export async function startStandin({
  port,
  network = true,
  subscriber,
  distDir = DEFAULT_DIST_DIR,
}: StandinOptions): Promise<RunningStandin> {
  const state = new StandinState(network, subscriber);
  // The app needs its origin, but the port is known only once the server listens. The closure
  // reads this variable at call time, so it sees the value set below.
  let url = '';
  const app = createApp({ state, secrets: loadDemoSecrets(), origin: () => url, distDir });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      url = `http://127.0.0.1:${info.port}`;
      // From here the promise is settled by listening; before that, an error such as a port in use
      // rejects it.
      server.off('error', reject);
      resolve({
        url,
        state,
        close: () =>
          new Promise<void>((done) => {
            // Children go first, then the listener closes. Its callback waits for open
            // connections, so these are cut to keep a running download from holding up the close.
            for (const child of state.runningPings) child.kill('SIGTERM');
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}

/** The command line: `npx tsx standin/server.ts [--dist DIR]` (or standin/main.ts). */
export async function runCli(argv = process.argv.slice(2)): Promise<void> {
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  // Text that is no number becomes NaN and is refused; 0 passes and picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('STANDIN_PORT must be a port number');
  let distDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // The increment consumes the directory too; a trailing --dist without one falls through to the
    // error.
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
    `Tarvio stand-in listening on ${standin.url} (network ${network ? 'on' : 'off'}, subscriber ${chosen})`,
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
