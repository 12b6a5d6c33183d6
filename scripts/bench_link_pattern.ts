// Time of the link test on texts built to make a backtracking matcher try every split. A
// benchmark, not a test: it prints figures and asserts nothing. Run: npx tsx scripts/bench_link_pattern.ts
import { LINK_PATTERN } from '../src/views/home/link_pattern';

const families: Record<string, (k: number) => string> = {
  'long host': (k) => 'a'.repeat(k) + '!',
  'dots and letters': (k) => 'a.'.repeat(k / 2) + '!',
  'candidate domains': (k) => 'a' + '.ab'.repeat(k / 3) + '!',
  ports: (k) => 'tarvio.iq' + ':1'.repeat(k / 2) + '!',
  'path pieces': (k) => 'tarvio.iq' + '/a'.repeat(k / 2) + ' ',
  'repeated www': (k) => 'www.'.repeat(k / 4) + '!',
  'a real link': (k) => 'https://tarvio.iq/' + 'a'.repeat(k),
};

const sizes = [1_000, 10_000, 100_000, 1_000_000];
const runs = 20;
console.log(['text', ...sizes.map((n) => `${n} chars (ms)`)].join('\t'));
for (const [name, make] of Object.entries(families)) {
  const cells = sizes.map((n) => {
    const text = make(n);
    const start = performance.now();
    for (let i = 0; i < runs; i++) LINK_PATTERN.test(text);
    return ((performance.now() - start) / runs).toFixed(3);
  });
  console.log([name, ...cells].join('\t'));
}
