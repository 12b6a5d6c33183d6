/** Puts values into a catalogue text's numbered places: fillIn('{0} of {1}', 4, 5) is "4 of 5". */
export function fillIn(text: string, ...values: readonly (string | number)[]): string {
  return text.replace(/\{(\d)\}/g, (place, i: string) => {
    const value = values[Number(i)];
    return value === undefined ? place : String(value);
  });
}
