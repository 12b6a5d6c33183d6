import type { KeyValueBackend } from '@/platform/key_value/port';

/**
 * Persistent text entries mirrored in memory: reads are synchronous, a write is visible at once
 * and its promise settles when the entry has been saved.
 */
export class KeyValueStore {
  private entries = new Map<string, string>();
  private loaded: Promise<void>;

  constructor(private readonly backend: KeyValueBackend) {
    // A backend that throws before handing back a promise fails the load, not the caller.
    this.loaded = Promise.resolve()
      .then(() => backend.loadAll())
      .then((all) => {
        for (const [k, v] of Object.entries(all)) if (!this.entries.has(k)) this.entries.set(k, v);
      });
  }

  /** Settles when the saved entries have been read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.backend.set(key, value);
  }

  erase(): Promise<void> {
    this.entries.clear();
    return this.backend.clear();
  }
}
