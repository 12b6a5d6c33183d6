/**
 * The state-management kit's URL pattern, kept character for character. The "&amp;" in its
 * character class is an HTML-escaped "&" that was copied along; read literally it adds "&", "a",
 * "m", "p" and ";", and the last four are in the class already, so the set is the same either way.
 * The unescaped "." after "www" and after the first character matches any character, as in the kit.
 *
 * No catastrophic backtracking: the host class holds neither ":" nor "/", and the port and path
 * repetitions each begin with a character their bodies cannot match, so every split point is
 * forced and a failing text costs time in proportion to its length (scripts/bench_link_pattern.ts).
 */
export const LINK_PATTERN =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\:\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(\/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$/;

/** Whether the whole text, case-sensitively, is a web link by the kit's pattern. */
export function isLink(text: string): boolean {
  try {
    return LINK_PATTERN.test(text);
  } catch {
    // The engine's own stack runs out on texts of millions of characters (earlier on Hermes):
    // such a text is no link, and a tile must not crash the home screen over it.
    return false;
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The link as given when it names a scheme; otherwise the web link it stands for. */
export function withScheme(link: string): string {
  return SCHEME.test(link) ? link : `https://${link}`;
}
