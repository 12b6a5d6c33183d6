import {
  backgroundScript,
  firstColouringScript,
  readabilityScript,
  secondColouringScript,
} from './restyle_scripts';

export interface RestylePage {
  runScript(js: string): Promise<void>;
}

export interface RestyleColours {
  /** "#RRGGBB" */
  pageBackground: string;
  /** "#RRGGBB" */
  text: string;
}

/** The pause before the second pass, which catches elements the page adds in its first second. */
export const SECOND_PASS_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Restyles a finished page: background, colouring and readability, then `onColoured` (the screen
 * shows the page), and after a second all three again. Each step waits for the one before; it
 * stops once `isGone`.
 */
export async function runRestyling(
  page: RestylePage,
  colours: RestyleColours,
  onColoured: () => void,
  isGone: () => boolean = () => false,
): Promise<void> {
  await page.runScript(backgroundScript(colours.pageBackground));
  if (isGone()) return;
  await page.runScript(firstColouringScript(colours.text));
  if (isGone()) return;
  await page.runScript(readabilityScript(colours.pageBackground, colours.text));
  if (isGone()) return;
  onColoured();
  await sleep(SECOND_PASS_DELAY_MS);
  if (isGone()) return;
  await page.runScript(backgroundScript(colours.pageBackground));
  if (isGone()) return;
  await page.runScript(secondColouringScript(colours.text));
  if (isGone()) return;
  await page.runScript(readabilityScript(colours.pageBackground, colours.text));
}
