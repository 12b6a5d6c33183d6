// The stand-in's fault switches (POST /standin/faults), declared once: the type, the check of a
// request's body and the list in standin/README.md (a test compares them) all follow this schema.
import { z } from 'zod';

import { API_ROUTES, apiRouteNames, type ApiRouteName } from '../src/account/api_routes';
import { FAULT_MODES } from './fault_modes';

const delayMs = z.number().int().min(0).max(120_000);

/** The router routes' faults: their tasks end failed, or every router route hangs or answers 500. */
export const ROUTER_FAULTS = ['taskFailed', 'hang', '500'] as const;
const mode = z.enum(FAULT_MODES);
/** The routes that need a token, by name. */
const tokenRoutes = apiRouteNames().filter((name) => API_ROUTES[name].token);

/** Rows a table's fault puts in place of the seed's: none, wrongly typed ones, or `n` of them. */
const MAX_TABLE_ROWS = 20_000;
const tableFault = z.union([
  z.literal('wrongShape'),
  z.literal('empty'),
  z.number().int().min(0).max(MAX_TABLE_ROWS),
]);
export type TableFault = z.infer<typeof tableFault>;

export const faultsSchema = z.strictObject({
  loginDelayMs: delayMs.optional(),
  /** A faulty status still carries a real token, so a client that ignores the status is caught. */
  loginStatus: z
    .number()
    .int()
    .min(200)
    .max(599)
    .refine((s) => ![204, 205, 304].includes(s), 'a status with a body')
    .optional(),
  userWithoutId: z.boolean().optional(),
  redeemDelayMs: delayMs.optional(),
  /** Answered as the redemption's message, without touching the vouchers. */
  redeemMessage: z.string().optional(),
  /** The voucher is handled first; then its answer is held back this long. */
  redeemReplyDelayMs: delayMs.optional(),
  /** The voucher is handled first; then the connection is cut halfway through the answer. */
  redeemReplyCut: z.boolean().optional(),
  /** Every subscriber API route, the content store's tables, the speed-test page. */
  api: mode.optional(),
  content: mode.optional(),
  speedtest: mode.optional(),
  router: z.enum(ROUTER_FAULTS).optional(),
  // Edge cases: a slow store, tables of another shape or size, a page in place of the speed
  // test, a ping stream that never speaks.
  /** Every content-store answer held back this long. */
  contentDelayMs: delayMs.optional(),
  /** Per table: rows of the wrong shape, no rows, or N generated rows in place of the seed's. */
  contentTables: z.record(z.string(), tableFault).optional(),
  /** A captive portal's sign-in page served at the speed-test address. */
  speedtestPage: z.literal('portal').optional(),
  /** Every ping stream opens and never sends a line. */
  ping: z.literal('hang').optional(),
  /**
   * The session ends on the server as this route is next asked: every token issued so far is
   * forgotten, so that request gets 401; the next login's token works. Once per setting.
   */
  sessionEndsAt: z.enum(tokenRoutes as [ApiRouteName, ...ApiRouteName[]]).optional(),
});

export type Faults = z.infer<typeof faultsSchema>;

/** The faults a request's body asks for, or what is wrong with it (naming the key). */
export function parseFaults(body: unknown): Faults | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'expected a JSON object';
  const result = faultsSchema.safeParse(body);
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  if (issue.code === 'unrecognized_keys') return `unknown fault: ${issue.keys.join(', ')}`;
  return `bad value for ${issue.path.join('.')}: ${issue.message}`;
}
