// Always English, whatever the app language: the date as "yMd", the time as "jm".
const dateFormat = new Intl.DateTimeFormat('en', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });

// Newer ICU puts a narrow no-break space (U+202F) before AM/PM; other ICUs a plain one.
const ODD_SPACES = /[\u202F\u00A0]/g;

/** "7/15/2024 - 3:45 PM", in the device's time zone. */
export function formatExpiry(at: Date): string {
  return `${dateFormat.format(at)} - ${timeFormat.format(at)}`.replace(ODD_SPACES, ' ');
}
