/** Web: the camera gives each still as a data address in memory; there is no file to remove. */
export function removeStill(_uri: string): void {}
