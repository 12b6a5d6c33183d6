// Fails any test whose code printed a secret: the demo passphrase, a bearer token or a voucher PIN.
import demo from './config/demo.json';

const printed: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeEach(() => {
  printed.length = 0;
  for (const m of methods) {
    const original = console[m];
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      printed.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '),
      );
      original(...args);
    });
  }
});

afterEach(() => {
  const leaks = printed.filter(
    (l) =>
      l.includes(demo.redemptionPassphrase) ||
      /Bearer\s+[\w.-]{8,}/.test(l) ||
      /(?<!\d)\d{14}(?!\d)/.test(l),
  );
  jest.restoreAllMocks();
  if (leaks.length > 0)
    throw new Error(`a secret was printed to the console:\n${leaks.join('\n')}`);
});
