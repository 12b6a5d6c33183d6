// The punycode package ships no types; the one function the navigation rule uses.
declare module 'punycode/punycode.js' {
  /** The Unicode text a Punycode string stands for; throws RangeError when it is not Punycode. */
  export function decode(input: string): string;
}
