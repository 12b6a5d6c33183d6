import { createValueStore } from '@/state/value_store';

import { type ContentRow, readTable } from './content_store';

export type ContactRow = ContentRow;

// The support contact the request screens address; empty until the home screen's query answers.
const contact = createValueStore<ContactRow>({});

export function getContact(): ContactRow {
  return contact.get();
}

export function setContact(row: ContactRow): void {
  contact.set(row);
}

/**
 * Starts the "Maintenance" query without waiting for it; its first row becomes the contact.
 * Neither a throw while starting nor a failed or empty answer reaches the caller.
 */
export function loadContact(): void {
  try {
    readTable('maintenance').then(
      (rows) => {
        const first = rows?.[0];
        if (first) setContact(first);
      },
      () => undefined,
    );
  } catch {
    // The home screen carries on without a contact.
  }
}
