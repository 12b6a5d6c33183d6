// Field readers shared by the account records. Each throws a RecordRefused on a value it refuses.

/** A decoded JSON object (not a list, not none). */
export type JsonMap = Record<string, unknown>;

export class RecordRefused extends Error {
  constructor(record: string, member: string, why: string) {
    super(`${record}: "${member}" ${why}`);
    this.name = 'RecordRefused';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A whole number. JSON.parse gives every number as a double, so "12.0" reads as 12 and
 * cannot be told apart. Beyond 2^53 the value has already been rounded by the reader,
 * so such numbers are refused rather than kept wrong.
 */
export function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

export function requireWhole(record: string, map: JsonMap, key: string): number {
  const v = map[key];
  if (!isWholeNumber(v)) throw new RecordRefused(record, key, 'must be a whole number');
  return v;
}

export function requireText(record: string, map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new RecordRefused(record, key, 'must be text');
  return v;
}

export function optionalText(record: string, map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordRefused(record, key, 'must be text or none');
  return v;
}

export function requireNumber(record: string, map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new RecordRefused(record, key, 'must be a number');
  return v;
}

export function requireBoolean(record: string, map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new RecordRefused(record, key, 'must be a boolean');
  return v;
}

export function requireMap(record: string, map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) throw new RecordRefused(record, key, 'must be an object');
  return v;
}
