import { type ContentRow, fetchMaintenance } from './content_store';

export type ContactRow = ContentRow;

// The support contact the request screens address; empty until the home screen's query answers.
let contact: ContactRow = {};

export function getContact(): ContactRow {
  return contact;
}

export function setContact(row: ContactRow): void {
  contact = row;
}

/**
 * Starts the "Maintenance" query without waiting for it; its first row becomes the contact.
 * Neither a throw while starting nor a failed or empty answer reaches the caller.
 */
export function loadContact(): void {
  try {
    fetchMaintenance().then(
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
