// Outage notices for a demo: `POST /standin/outage` publishes a row of the "Outages" table (or
// changes one, by id), `{}` takes every published row away again. The seed's rows stay.
import type { Context, Hono } from 'hono';

import type { Row } from './seed';
import type { StandinState } from './state';

const STATES = ['investigating', 'repairing', 'resolved'];
/** The id a published row takes when it names none. */
const DEMO_ID = 100;

const DEMO_TEXTS = {
  en: 'Internet down: a fibre cable is damaged.',
  ar: 'الإنترنت متوقف: كابل الألياف الضوئية متضرر.',
  ku: 'ئینتەرنێت ڤەقەتیایە: کێبلا فایبەرێ زیان پێ کەفتیە.',
};

const isTime = (v: unknown): boolean => typeof v === 'string' && !Number.isNaN(Date.parse(v));
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** The row as the store would hold it, or what is wrong with it. */
export function outageRow(body: Record<string, unknown>, now = new Date()): Row | string {
  const known = [
    'id',
    'province',
    'place',
    'state',
    'startedAt',
    'expectedAt',
    'updatedAt',
    'en',
    'ar',
    'ku',
  ];
  const unknown = Object.keys(body).find((k) => !known.includes(k));
  if (unknown) return `unknown column: ${unknown}`;
  const id = body.id ?? DEMO_ID;
  if (!isId(id)) return 'id: a whole number above 0';
  if (body.province !== 1 && body.province !== 2) return 'province: 1 (Duhok) or 2 (Erbil)';
  const place = body.place ?? null;
  if (place !== null && !isId(place)) return 'place: an id of SPlaces, or null for the whole city';
  if (typeof body.state !== 'string' || !STATES.includes(body.state))
    return `state: one of ${STATES.join(', ')}`;
  for (const k of ['startedAt', 'updatedAt'])
    if (body[k] !== undefined && !isTime(body[k])) return `${k}: an ISO time`;
  const expectedAt = body.expectedAt ?? null;
  if (expectedAt !== null && !isTime(expectedAt)) return 'expectedAt: an ISO time or null';
  for (const k of ['en', 'ar', 'ku'] as const)
    if (body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string')
      return `${k}: a text`;
  const at = now.toISOString();
  return {
    id,
    province: body.province,
    place,
    state: body.state,
    startedAt: body.startedAt ?? at,
    expectedAt,
    updatedAt: body.updatedAt ?? at,
    en: body.en ?? DEMO_TEXTS.en,
    ar: body.ar ?? DEMO_TEXTS.ar,
    ku: body.ku ?? DEMO_TEXTS.ku,
  };
}

/** What the store serves: the seed's rows, a published row in place of a seed row of its id. */
export function servedOutages(seed: readonly Row[], published: ReadonlyMap<number, Row>): Row[] {
  const rows = seed.filter((r) => !published.has(r.id as number));
  return [...rows, ...published.values()].sort((a, b) => (a.id as number) - (b.id as number));
}

export function mountOutage(
  app: Hono,
  state: StandinState,
  readObject: (c: Context) => Promise<Record<string, unknown> | undefined>,
): void {
  app.get('/standin/outage', (c) => c.json([...state.outages.values()]));
  app.post('/standin/outage', async (c) => {
    const body = await readObject(c);
    if (!body) return c.json({ message: 'expected a row of "Outages", or {}' }, 400);
    if (Object.keys(body).length === 0) {
      const cleared = state.outages.size;
      state.outages.clear();
      return c.json({ cleared });
    }
    const row = outageRow(body);
    if (typeof row === 'string') return c.json({ message: row }, 400);
    state.outages.set(row.id as number, row);
    return c.json(row);
  });
}
