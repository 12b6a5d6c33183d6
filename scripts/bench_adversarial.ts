// Time of the link test and the speed-test navigation rule on texts built for backtracking.
// A benchmark, not a test: it prints figures and a verdict and always exits 0.
// Run: npx tsx scripts/bench_adversarial.ts
import { ADVERSARIAL_FAMILIES, mixedRuns, RUN } from '../test/robustness/adversarial_texts';
import { isLink } from '../src/views/home/link_pattern';
import { isAllowedNavigation, type NavigationPolicy } from '../src/views/tools/navigation_rule';

/** Per call on texts of RUN characters: three frames, the most a render or a tap may lose to it. */
const BOUND_MS = 50;
const SIZES = [RUN, 10 * RUN, 100 * RUN];
const REPEATS = 5;

const policy: NavigationPolicy = { domain: 'speedtest.example', allowLoopbackHttp: false };
const subjects: readonly (readonly [string, (text: string) => boolean])[] = [
  ['link test', isLink],
  ['navigation rule', (text) => isAllowedNavigation(text, policy)],
];

/** The slowest of a few calls, in ms, or the error the call threw. */
function slowest(call: (text: string) => boolean, text: string): number | string {
  let worst = 0;
  for (let i = 0; i < REPEATS; i++) {
    const start = performance.now();
    try {
      call(text);
    } catch (e) {
      return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
    worst = Math.max(worst, performance.now() - start);
  }
  return worst;
}

const cell = (r: number | string): string => (typeof r === 'number' ? r.toFixed(3) : 'throws');
const inputs: [string, (n: number) => string][] = [
  ...ADVERSARIAL_FAMILIES.map(([label, make]): [string, (n: number) => string] => [label, make]),
  ['seeded mixed run', (n) => mixedRuns(0xadd, 1, n)[0] ?? ''],
];

let worstAtRun = 0;
const failures: string[] = [];
for (const [subject, call] of subjects) {
  console.log(`\n${subject}: slowest of ${REPEATS} calls, ms`);
  console.log(['input', ...SIZES.map((n) => `${n.toLocaleString('en')} chars`)].join('\t'));
  for (const [label, make] of inputs) {
    const results = SIZES.map((n) => slowest(call, make(n)));
    const [atRun] = results;
    if (typeof atRun === 'number') worstAtRun = Math.max(worstAtRun, atRun);
    else failures.push(`${subject}, ${label}: ${atRun ?? 'no figure'}`);
    results.forEach((r, i) => {
      if (typeof r === 'string') console.log(`  (${label} at ${SIZES[i]} chars: ${r})`);
    });
    console.log([label, ...results.map(cell)].join('\t'));
  }
}

// Not time but the engine's backtrack stack: a long enough good link makes the match throw.
const longLink = (n: number): string => 'tarvio.iq' + '/a'.repeat(n / 2);
for (const n of [1_000_000, 4_000_000]) {
  const r = slowest(isLink, longLink(n));
  console.log(
    `\nlink test on "tarvio.iq" + "/a" repeated, ${n.toLocaleString('en')} chars: ${typeof r === 'number' ? `${r.toFixed(3)} ms` : r}`,
  );
}

console.log(
  `\nbound: ${BOUND_MS} ms per call on texts of ${RUN.toLocaleString('en')} characters; ` +
    `slowest seen: ${worstAtRun.toFixed(3)} ms`,
);
if (failures.length > 0) console.log(`verdict: FAILS, calls threw:\n  ${failures.join('\n  ')}`);
else console.log(`verdict: ${worstAtRun <= BOUND_MS ? 'within the bound' : 'OVER THE BOUND'}`);
