import { spawn, type ChildProcess } from 'node:child_process';

import { ROUTER_ADDRESS } from './router';

export type PingRun =
  /** Arguments for the system `ping`, host last. */
  | { kind: 'system'; args: string[] }
  /** The router address, answered by the stand-in's simulated router. */
  | { kind: 'router'; count: number; intervalSeconds: number };

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
// Four plain decimal octets only: "127.1" or "127.0.0.010" would make ping parse or resolve differently.
const LOOPBACK_V4 = new RegExp(`^127\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** Checks a ping request by its text alone, so a refused host never reaches the name resolver. */
export function checkPingRequest(query: {
  host?: string;
  count?: string;
  interval?: string;
}): PingRun | { error: string } {
  const { host = '', count = '', interval = '' } = query;
  let target: string;
  let family: string[];
  if (LOOPBACK_V4.test(host)) [target, family] = [host, []];
  else if (host === 'localhost') [target, family] = ['127.0.0.1', []];
  else if (host === '::1') [target, family] = ['::1', ['-6']];
  else if (host === ROUTER_ADDRESS) [target, family] = [host, []];
  else
    return {
      error: `host must be a loopback address (127.x.y.z, ::1 or localhost) or the router ${ROUTER_ADDRESS}`,
    };

  if (!/^\d{1,2}$/.test(count) || Number(count) < 1 || Number(count) > 50) {
    return { error: 'count must be a whole number from 1 to 50' };
  }
  // Non-root ping refuses intervals under 0.2 s.
  if (!/^\d{1,3}(\.\d{1,3})?$/.test(interval) || Number(interval) < 0.2 || Number(interval) > 60) {
    return { error: 'interval must be a number of seconds from 0.2 to 60' };
  }
  if (target === ROUTER_ADDRESS) {
    return { kind: 'router', count: Number(count), intervalSeconds: Number(interval) };
  }
  return { kind: 'system', args: [...family, '-n', '-O', '-c', count, '-i', interval, target] };
}

export function spawnPing(run: { args: string[] }): ChildProcess {
  // C locale keeps the output in the form the app's parser reads.
  return spawn('ping', run.args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, LC_ALL: 'C', LANG: 'C' },
  });
}
