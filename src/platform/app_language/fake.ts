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
