// The records of past line checks and what they add up to; check_history.ts keeps them.
import type { CheckProgress } from './line_check_runner';
import { isSlowUnderLoad, loadFigures, type Grade } from './loaded_latency';
import type { VerdictId } from './verdict_rules';

export const HISTORY_LIMIT = 30;
/** Checks the summary looks back over. */
export const SUMMARY_SPAN = 5;
const GRADES: readonly Grade[] = ['A+', 'A', 'B', 'C', 'D', 'F'];

export interface CheckRecord {
  /** When the check ended, as an ISO time. */
  at: string;
  verdict: VerdictId;
  grade?: Grade;
  idleMs?: number;
  loadedMs?: number;
  lossPct?: number;
  rateMbps?: number;
  /** The id of the known outage the verdict cited. */
  outage?: number;
}

/** The record of a finished check; the figures of its load step when it had one. */
export function recordOf(progress: CheckProgress, verdict: VerdictId, at: Date): CheckRecord {
  const figures = progress.facts.load && loadFigures(progress.facts.load);
  const outage = progress.facts.knownOutage?.id;
  return {
    at: at.toISOString(),
    verdict,
    ...(outage !== undefined && { outage }),
    ...(figures && {
      grade: figures.grade,
      idleMs: figures.idleMs,
      loadedMs: figures.loadedMs,
      lossPct: figures.lossPct,
      ...(figures.rateMbps !== undefined && { rateMbps: figures.rateMbps }),
    }),
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What was saved, read back; an entry that does not read as a record is left out. */
export function parseHistory(text: string | undefined): CheckRecord[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((r): r is CheckRecord => {
      if (typeof r !== 'object' || r === null) return false;
      const x = r as Record<string, unknown>;
      return (
        typeof x.at === 'string' &&
        !Number.isNaN(Date.parse(x.at)) &&
        typeof x.verdict === 'string' &&
        (x.grade === undefined || GRADES.includes(x.grade as Grade)) &&
        ['idleMs', 'loadedMs', 'lossPct', 'rateMbps', 'outage'].every(
          (k) => x[k] === undefined || isNumber(x[k]),
        )
      );
    })
    .slice(-HISTORY_LIMIT);
}

export const withRecord = (list: readonly CheckRecord[], record: CheckRecord): CheckRecord[] =>
  [...list, record].slice(-HISTORY_LIMIT);

/** The busy hours of a home line: 6 pm to midnight, local time. */
export const isEvening = (at: Date): boolean => at.getHours() >= 18;

export interface HistorySummary {
  slow: number;
  of: number;
  evening: boolean;
}

/**
 * How many of the last graded checks were slow under load: the evening ones when there are
 * any (when lines are busiest), else all. None without a graded check.
 */
export function summarize(list: readonly CheckRecord[]): HistorySummary | undefined {
  const graded = list.filter((r) => r.grade !== undefined);
  const evenings = graded.filter((r) => isEvening(new Date(r.at)));
  const pool = (evenings.length > 0 ? evenings : graded).slice(-SUMMARY_SPAN);
  if (pool.length === 0) return undefined;
  return {
    slow: pool.filter((r) => isSlowUnderLoad(r.grade!)).length,
    of: pool.length,
    evening: evenings.length > 0,
  };
}
