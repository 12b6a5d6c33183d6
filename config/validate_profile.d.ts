/** Every problem found, empty when the profile is usable. */
export function validateProfile(raw: unknown, options?: { forWeb?: boolean }): string[];
export function isLoopbackHost(host: string): boolean;
