// Dates of service records: the relative publish time of posts and library
// entries, and the month-and-day date of the featured courses.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "刚刚" under a minute, then minutes, hours, days (under 30), then month and day. */
export function getPublishDate(time: string, t: Readonly<Record<string, string>>, now = Date.now()): string {
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  const gone = Math.max(0, now - at);
  if (gone < MINUTE) return t.only_just;
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}${spaced(t.minutes_ago)}`;
  if (gone < DAY) return `${Math.floor(gone / HOUR)}${spaced(t.hours_ago)}`;
  if (gone < 30 * DAY) return `${Math.floor(gone / DAY)}${spaced(t.day_ago)}`;
  const date = new Date(at);
  return dateText(String(date.getMonth() + 1), String(date.getDate()), t);
}

/** English words take a blank after the number ("5 minutes ago"); the Chinese ones none. */
function spaced(word: string | undefined): string {
  return word && /^[A-Za-z]/.test(word) ? ` ${word}` : (word ?? '');
}

function dateText(month: string, day: string, t: Readonly<Record<string, string>>): string {
  return `${month}${t.month}${day}${t.day}`;
}

const MONTHS = ['Jan. ', 'Feb. ', 'Mar. ', 'Apr. ', 'May. ', 'Jun. ', 'Jul. ', 'Aug. ', 'Sep. ', 'Oct. ', 'Nov. ', 'Dec. '];

function ordinal(day: string): string {
  if (day === '11' || day === '12' || day === '13') return 'th';
  if (day.endsWith('1')) return 'st';
  if (day.endsWith('2')) return 'nd';
  if (day.endsWith('3')) return 'rd';
  return 'th';
}

/** The course date, from the date written in the text (no time-zone conversion). */
export function getTimeDate(time: string, language: string | null, t: Readonly<Record<string, string>>): string {
  const [, month = '', day = ''] = String(time)
    .split('T')[0]
    .split('-')
    .map((part) => part.replace(/^0/, ''));
  if (language !== 'en') return dateText(month, day, t);
  const index = /^\d+$/.test(month) ? Number(month) - 1 : -1;
  return `${MONTHS[index] ?? ''}${day}${ordinal(day)}`;
}
