/*
 * Holds each record's fromMap against the rules written as data. Cases start from a record's good
 * map, change members through withMember, and mostly go to judge, which compares what fromMap did
 * with the verdict on that same map. Faults come back as labelled texts, gathered so that one run
 * shows them all. Date texts whose parsing the rules leave open are judged by the built record
 * alone, except the out-of-range ones, which must be refused.
 */
import { RecordRefused, type JsonMap } from '@/account/models/fields';

import { DATE_TEXTS, MISSING, ODD_VALUES, randomText, seeded, type Value } from './corpus';
import {
  dashboardRules,
  memberPaths,
  packageRules,
  type RecordRules,
  type Rule,
  type Shape,
  userPackageRules,
  userRules,
  verdict,
  withMember,
} from './record_rules';

const RECORDS: readonly RecordRules<unknown>[] = [
  userRules,
  userPackageRules,
  dashboardRules,
  packageRules,
];

/** What is wrong with fromMap's answer to one map, or null when the rules are kept. */
function judge(rules: RecordRules<unknown>, label: string, map: JsonMap): string | null {
  const expected = verdict(rules.shape, map);
  let record: unknown;
  try {
    record = rules.fromMap(map);
  } catch (e) {
    // Only RecordRefused counts as a refusal; a TypeError or a stack overflow on deep input is a
    // fault whatever the verdict.
    if (!(e instanceof RecordRefused)) return `${label}: threw ${String(e)}`;
    // An "either" verdict passes here and below, so such a map may be refused or taken, but a
    // record built from it must still have sound fields.
    return expected === 'taken' ? `${label}: refused a map the rules take` : null;
  }
  const wrong = rules.faults(record, map);
  if (wrong.length > 0) return `${label}: record with wrong ${wrong.join(', ')}`;
  return expected === 'refused' ? `${label}: took a map the rules refuse` : null;
}

function ruleAt(shape: Shape, path: readonly string[]): Rule | Shape | undefined {
  let at: Rule | Shape | undefined = shape;
  // Stepping past a rule or an unknown member gives undefined. In the user shape, registered_on
  // gives the inner shape and registered_on then date gives 'date'.
  for (const member of path) at = typeof at === 'object' ? at[member] : undefined;
  return at;
}

const dateMembers = RECORDS.flatMap((rules) =>
  memberPaths(rules.shape)
    .filter((path) => ruleAt(rules.shape, path) === 'date')
    .map((path) => [`${rules.name}.${path.join('.')}`, rules, path] as const),
);

describe.each(RECORDS.map((rules) => [rules.name, rules] as const))('%s.fromMap', (_, rules) => {
  // Every refusal below is then due to the change its map carries.
  test('the good map is taken', () => {
    expect(() => rules.fromMap(rules.good)).not.toThrow();
    expect(judge(rules, 'good', rules.good)).toBeNull();
  });

  test('every member, outer objects included, as every odd kind or left out', () => {
    const faults: string[] = [];
    // Replacing an outer object is not always a refusal: registered_on set to the odd value {
    // date: '2024-01-31' } is still taken.
    for (const path of memberPaths(rules.shape)) {
      for (const [label, value] of ODD_VALUES) {
        const fault = judge(
          rules,
          `${path.join('.')} = ${label}`,
          withMember(rules.good, path, value),
        );
        if (fault) faults.push(fault);
      }
    }
    expect(faults).toEqual([]);
  });

  test('seeded random maps: several members changed at once, extra members beside them', () => {
    // The name lengths differ (9, 16, 14 and 12), so each record gets its own sequence; renaming
    // one changes its cases.
    const rng = seeded(0x7a5b10 + rules.name.length);
    const paths = memberPaths(rules.shape);
    const extraNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'data', 'ID'];
    const faults: string[] = [];
    for (let i = 0; i < 400; i++) {
      let map = rules.good;
      const labels: string[] = [];
      // Outer paths come first, so an inner change lands in whatever replaced the outer object. If
      // that was null, withMember starts again from an empty object.
      for (const path of paths) {
        const roll = rng.next();
        // Half the members stay, four in ten take an odd value, and the last tenth get a date text
        // or are left out.
        if (roll < 0.5) continue;
        const [label, value]: readonly [string, Value] =
          roll < 0.9
            ? rng.pick(ODD_VALUES)
            : ruleAt(rules.shape, path) === 'date'
              ? ['a date text', rng.pick(DATE_TEXTS)]
              : ['missing', MISSING];
        map = withMember(map, path, value);
        labels.push(`${path.join('.')} = ${label}`);
      }
      if (rng.chance(0.3)) {
        const name = rng.chance(0.7)
          ? rng.pick(extraNames)
          : randomText(rng, ['a', '_', '.', 'é', '\u0000', 'id'], 1 + rng.int(6));
        const [label, value] = rng.pick(ODD_VALUES);
        // A random name can be "id" and overwrite a real member; the verdict is worked out from
        // the finished map, so it still holds.
        map = withMember(map, [name], value);
        labels.push(`extra ${JSON.stringify(name)} = ${label}`);
      }
      const fault = judge(rules, `#${i} ${labels.join('; ') || 'unchanged'}`, map);
      if (fault) faults.push(fault);
    }
    expect(faults).toEqual([]);
  });
});

describe('date members', () => {
  test.each(dateMembers)(
    '%s: texts that parse, nearly parse or overflow Date',
    (_, rules, path) => {
      const faults = DATE_TEXTS.map((text) =>
        judge(rules, JSON.stringify(text.slice(0, 40)), withMember(rules.good, path, text)),
      ).filter((f) => f !== null);
      expect(faults).toEqual([]);
    },
  );

  // Found by this suite: a year past the range of Date read as an invalid Date instead of a refusal.
  test.each(
    dateMembers.flatMap(([name, rules, path]) =>
      ['+999999-12-31', '+275760-09-13T00:00:00-00:01', '-271821-04-19T23:59:59Z'].map(
        (text) => [name, text, rules, path] as const,
      ),
    ),
  )('%s %j is refused', (_, text, rules, path) => {
    // judge would accept either outcome for these texts, so the refusal is pinned here. The offset
    // -00:01 puts the second one minute past the last instant Date can hold.
    expect(() => rules.fromMap(withMember(rules.good, path, text))).toThrow(RecordRefused);
  });
});

describe('remaining_days never refuses', () => {
  test.each(ODD_VALUES.map(([label, value]) => [label, value] as const))('as %s', (_, value) => {
    const map = withMember(dashboardRules.good, ['remaining_days'], value);
    const days = dashboardRules.fromMap(map).remainingDays;
    // toBe tells -0 from 0, so -0 must come back as -0, while 12.5 and 2^53 read as 0.
    expect(days).toBe(Number.isSafeInteger(value) ? value : 0);
  });
});
