// From `expo`, which re-exports the module loader; expo-modules-core is not the app's own dependency.
import { requireOptionalNativeModule } from 'expo';

import { isValidPingHost } from './src/host_rule';

export { isValidPingHost } from './src/host_rule';

interface LineEvent {
  runId: string;
  line: string;
}

interface EndEvent {
  runId: string;
  exitCode: number;
}

interface Subscription {
  remove(): void;
}

interface PingRunnerNative {
  start(runId: string, host: string, count: number, intervalSeconds: number): void;
  stop(runId: string): void;
  addListener(name: 'onLine', listener: (event: LineEvent) => void): Subscription;
  addListener(name: 'onEnd', listener: (event: EndEvent) => void): Subscription;
}

// Absent where the app runs without its native part (Expo Go, tests): runs then cannot start.
const native = requireOptionalNativeModule<PingRunnerNative>('PingRunner');

interface RunHandlers {
  onLine(line: string): void;
  onEnd(exitCode: number | null): void;
}

const handlers = new Map<string, RunHandlers>();
let subscribed = false;
let nextRun = 1;

function subscribe(module: PingRunnerNative): void {
  if (subscribed) return;
  subscribed = true;
  module.addListener('onLine', (e) => handlers.get(e.runId)?.onLine(e.line));
  module.addListener('onEnd', (e) => {
    const run = handlers.get(e.runId);
    handlers.delete(e.runId);
    run?.onEnd(e.exitCode);
  });
}

export interface PingProcess {
  /** Ends the process; no more lines are delivered. */
  stop(): void;
}

/**
 * Starts `ping -n -O -c count -i intervalSeconds host`. Each output line (stdout and stderr) goes to
 * `onLine`, then `onEnd` with the exit code; when the run cannot start, `onEnd(null)` comes at once.
 */
export function startPing(
  host: string,
  count: number,
  intervalSeconds: number,
  onLine: (line: string) => void,
  onEnd: (exitCode: number | null) => void = () => undefined,
): PingProcess {
  const runId = String(nextRun++);
  const stopped: PingProcess = { stop: () => undefined };
  if (!native || !isValidPingHost(host)) {
    onEnd(null);
    return stopped;
  }
  subscribe(native);
  handlers.set(runId, { onLine, onEnd });
  try {
    native.start(runId, host, count, intervalSeconds);
  } catch {
    handlers.delete(runId);
    onEnd(null);
    return stopped;
  }
  return {
    stop() {
      if (!handlers.delete(runId)) return;
      native.stop(runId);
    },
  };
}
