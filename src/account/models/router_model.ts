// The records of the router routes: plain frozen objects read from a reply's `data`.
import {
  isJsonMap,
  type JsonMap,
  RecordRefused,
  optionalText,
  requireBoolean,
  requireText,
  requireWhole,
} from './fields';

/**
 * Both the type and the run-time check come from this list, so a band added here is accepted by
 * both. Matching is exact, case included.
 */
export const WIFI_BANDS = ['2.4GHz', '5GHz'] as const;
export type WifiBand = (typeof WIFI_BANDS)[number];

export interface WifiNetwork {
  band: WifiBand;
  ssid: string;
  /** As the router reports it, e.g. "WPA2-Personal". */
  security: string;
}

/**
 * Frozen along with its network list when built by routerStateOf, so a change means building a new
 * record.
 */
export interface RouterState {
  model: string;
  online: boolean;
  uptimeSeconds: number;
  wifi: readonly WifiNetwork[];
}

export interface RouterDevice {
  /** The host name the device gave, when it gave one. */
  name: string | null;
  connection: WifiBand | 'wired';
  connectedSince: Date;
  /** The phone that asked, where the server could tell it from the others. */
  thisDevice: boolean;
}

export const TASK_STATES = ['queued', 'running', 'done', 'failed'] as const;
export type TaskState = (typeof TASK_STATES)[number];

/**
 * The id is what the task route takes as `?id=` to ask for the state again.
 */
export interface RouterTask {
  id: string;
  kind: 'restart' | 'wifi';
  state: TaskState;
}

const isBand = (v: unknown): v is WifiBand => WIFI_BANDS.some((b) => b === v);

/**
 * Returns the matching element of `values`, not the input, so the result has type T without a
 * cast. A missing key reads as undefined, matches nothing and is refused like an unknown word.
 */
function oneOf<T extends string>(
  record: string,
  map: JsonMap,
  key: string,
  values: readonly T[],
): T {
  const v = map[key];
  const found = values.find((x) => x === v);
  if (found === undefined)
    throw new RecordRefused(record, key, `must be one of ${values.join(', ')}`);
  return found;
}

/**
 * An empty network list is accepted, but one bad entry refuses the whole state; no partial list is
 * returned.
 */
export function routerStateOf(map: JsonMap): RouterState {
  const list = map['wifi'];
  if (!Array.isArray(list)) throw new RecordRefused('RouterState', 'wifi', 'must be a list');
  const wifi = list.map((entry): WifiNetwork => {
    if (!isJsonMap(entry)) throw new RecordRefused('RouterState', 'wifi', 'holds a non-object');
    return Object.freeze({
      band: oneOf('WifiNetwork', entry, 'band', WIFI_BANDS),
      ssid: requireText('WifiNetwork', entry, 'ssid'),
      security: requireText('WifiNetwork', entry, 'security'),
    });
  });
  return Object.freeze({
    model: requireText('RouterState', map, 'model'),
    online: requireBoolean('RouterState', map, 'online'),
    uptimeSeconds: requireWhole('RouterState', map, 'uptimeSeconds'),
    wifi: Object.freeze(wifi),
  });
}

/**
 * Takes the list itself, not an object holding it. A wrong shape throws TypeError, a bad member
 * RecordRefused, so a caller has to expect both.
 */
export function routerDevicesOf(list: unknown): readonly RouterDevice[] {
  if (!Array.isArray(list)) throw new TypeError('"data" is not a list');
  return Object.freeze(
    list.map((entry): RouterDevice => {
      if (!isJsonMap(entry)) throw new TypeError('device entry is not an object');
      const connection = entry['connection'];
      if (connection !== 'wired' && !isBand(connection))
        throw new RecordRefused('RouterDevice', 'connection', 'must be a band or "wired"');
      const since = new Date(requireText('RouterDevice', entry, 'connectedSince'));
      // Date does not throw on text it cannot parse; it gives an invalid date whose time is NaN,
      // which is caught here before it reaches the record.
      if (Number.isNaN(since.getTime()))
        throw new RecordRefused('RouterDevice', 'connectedSince', 'must be an ISO 8601 time');
      // The name may be missing or null, and `thisDevice` is true for a literal true alone; a
      // missing or other value reads as false, not as a refusal.
      return Object.freeze({
        name: optionalText('RouterDevice', entry, 'name'),
        connection,
        connectedSince: since,
        thisDevice: entry['thisDevice'] === true,
      });
    }),
  );
}

/**
 * A task that failed is still a valid record: `failed` comes back as a state, and the throw is
 * kept for a member that is missing or not one of the known words.
 */
export function routerTaskOf(map: JsonMap): RouterTask {
  return Object.freeze({
    id: requireText('RouterTask', map, 'id'),
    kind: oneOf('RouterTask', map, 'kind', ['restart', 'wifi'] as const),
    state: oneOf('RouterTask', map, 'state', TASK_STATES),
  });
}
