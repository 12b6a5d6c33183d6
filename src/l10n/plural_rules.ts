// CLDR's cardinal rules of the app's three languages, written as make-plural compiles them. Its
// module holds every language's rule in one file, which the phone's bundle would carry whole
// (nothing is shaken out there); plural_rules.test.ts holds these to make-plural's answers.

/** English: "one" for exactly 1 written without decimals. */
export function en(n: number): 'one' | 'other' {
  const [, decimals] = String(n).split('.');
  return n === 1 && !decimals ? 'one' : 'other';
}

/** Arabic: by the whole number's last two digits; a number with a fraction is "other". */
export function ar(n: number): 'zero' | 'one' | 'two' | 'few' | 'many' | 'other' {
  const [whole = ''] = String(n).split('.');
  const n100 = Number(whole) === n ? Number(whole.slice(-2)) : NaN;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (n100 >= 3 && n100 <= 10) return 'few';
  if (n100 >= 11 && n100 <= 99) return 'many';
  return 'other';
}

/** Kurdish: "one" for 1, 1.0 included. */
export function ku(n: number): 'one' | 'other' {
  return n === 1 ? 'one' : 'other';
}
