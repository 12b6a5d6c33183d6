import { action, makeObservable, observableRef } from 'mobx';

import {
  fetchAboutUs,
  fetchApps,
  fetchPartners,
  fetchSlideshow,
  type ContentRow,
} from '@/content/content_store';

/** A section's query: still running (first load), answered with rows, or failed or empty. */
export type ContentAnswer =
  { state: 'loading' } | { state: 'none' } | { state: 'rows'; rows: ContentRow[] };

export type ContentTable = 'slideshow' | 'aboutUs' | 'partners' | 'apps';
type Fetch = () => Promise<ContentRow[] | null>;

const TABLES: readonly ContentTable[] = ['slideshow', 'aboutUs', 'partners', 'apps'];

// Looked up at each call, so tests that mock the content store module see their doubles.
const storeFetchers: Record<ContentTable, Fetch> = {
  slideshow: () => fetchSlideshow(),
  aboutUs: () => fetchAboutUs(),
  partners: () => fetchPartners(),
  apps: () => fetchApps(),
};

const LOADING: ContentAnswer = { state: 'loading' };
const NONE: ContentAnswer = { state: 'none' };

/**
 * The home screen's four content tables, read once when the sections first show and again after
 * each refresh of the account, not at every re-render of the body. The rows hold every language,
 * so a language change reads nothing. While a reload runs the previous answer stays on screen;
 * the newest answer wins.
 */
export class HomeContent {
  slideshow: ContentAnswer = LOADING;
  aboutUs: ContentAnswer = LOADING;
  partners: ContentAnswer = LOADING;
  apps: ContentAnswer = LOADING;
  private loaded = false;
  private readonly generation: Record<ContentTable, number> = {
    slideshow: 0,
    aboutUs: 0,
    partners: 0,
    apps: 0,
  };

  constructor(private readonly fetchers: Record<ContentTable, Fetch> = storeFetchers) {
    makeObservable<HomeContent, 'settle'>(this, {
      slideshow: observableRef,
      aboutUs: observableRef,
      partners: observableRef,
      apps: observableRef,
      settle: action,
    });
  }

  /** The first load; later calls do nothing. */
  ensureLoaded(): void {
    if (!this.loaded) this.reload();
  }

  /** Reads the four tables again, side by side. */
  reload(): void {
    this.loaded = true;
    for (const table of TABLES) {
      const generation = ++this.generation[table];
      let started: Promise<ContentRow[] | null>;
      try {
        started = this.fetchers[table]();
      } catch {
        started = Promise.resolve(null);
      }
      Promise.resolve(started)
        .catch(() => null)
        .then((rows) => this.settle(table, generation, rows));
    }
  }

  private settle(table: ContentTable, generation: number, rows: ContentRow[] | null): void {
    // An answer overtaken by a later reload is dropped.
    if (generation !== this.generation[table]) return;
    this[table] = rows && rows.length > 0 ? { state: 'rows', rows } : NONE;
  }
}
