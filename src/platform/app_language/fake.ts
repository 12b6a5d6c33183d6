import { matchesIndex } from '../port_face';
import type { AppLanguage } from './port';

export interface FakeAppLanguage extends AppLanguage {
  /** The system's choice; what setSystemChoice wrote. */
  choice: string | undefined;
  /** Every tag written, oldest first. */
  readonly written: string[];
}

export function createFakeAppLanguage(choice?: string): FakeAppLanguage {
  const fake: FakeAppLanguage = {
    choice,
    written: [],
    systemChoice: () => fake.choice,
    setSystemChoice(tag) {
      fake.written.push(tag);
      fake.choice = tag;
    },
  };
  return fake;
}

/** The index's factory: a fake with no system choice. */
export const createAppLanguage = (): AppLanguage => createFakeAppLanguage();

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
