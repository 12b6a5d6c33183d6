// The scripts that restyle the speed-test page. Their texts are fixed to the character.

/** A colour for the page: "#RRGGBB" in upper case, alpha dropped. Takes 0xAARRGGBB or a CSS colour. */
export function toHexRgb(argbOrCss: number | string): string {
  const rgb = typeof argbOrCss === 'number' ? fromArgb(argbOrCss) : fromCss(argbOrCss);
  return `#${rgb
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function fromArgb(argb: number): number[] {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromCss(css: string): number[] {
  const text = css.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    // #RGB(A) doubles each digit; #RRGGBB(AA) keeps alpha last, which is dropped.
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i.exec(
    text,
  );
  if (fn) {
    const parts = fn.slice(1, 4).map(Number);
    if (parts.every((c) => c <= 255)) return parts;
  }
  throw new RangeError(`not a colour this page can be given: ${css}`);
}

/** Sets the page's background. */
export function backgroundScript(colour: string): string {
  return 'document.body.style.backgroundColor = "' + colour + '"';
}

// Both colouring scripts run at the top level of the same page, so each needs its own constant:
// a second `const elements` there would be a redeclaration error.
function colouringScript(constant: string, colour: string): string {
  return (
    '\n' +
    `const ${constant} = document.getElementsByTagName('*');\n` +
    `for (const element of ${constant}) {\n` +
    '  element.style.color ="' +
    colour +
    '";\n' +
    '}\n' +
    '\n'
  );
}

/** Colours the text of every element on the page. */
export function firstColouringScript(colour: string): string {
  return colouringScript('elements', colour);
}

/** The same a second time, for elements the page added meanwhile. */
export function secondColouringScript(colour: string): string {
  return colouringScript('elementss', colour);
}

/**
 * Makes the coloured page readable on the dark background: a dimmed text (opacity between 0 and
 * 1) is shown at full strength, and a control takes the page's background with a border in the
 * text colour instead of its light default face. An element made invisible stays so.
 */
export function readabilityScript(background: string, colour: string): string {
  return (
    '(function () {\n' +
    "  for (const element of document.getElementsByTagName('*')) {\n" +
    '    const opacity = Number(getComputedStyle(element).opacity);\n' +
    "    if (opacity > 0 && opacity < 1) element.style.opacity = '1';\n" +
    '  }\n' +
    "  for (const control of document.querySelectorAll('button, input, select, textarea')) {\n" +
    `    control.style.backgroundColor = "${background}";\n` +
    `    control.style.border = "1px solid ${colour}";\n` +
    '  }\n' +
    '})();\n'
  );
}
