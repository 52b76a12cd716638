// The inbox's "time since" phrases ("5 minutes ago", "منذ 5 دقائق"), in English and Arabic.
//
// The elapsed time from the stamp to now, in seconds with millisecond precision, is phrased
// by the first row of the language's table whose bound it is under; N is the elapsed time
// in the row's unit, rounded. A stamp in the future (a backend clock slightly ahead of the
// phone's) counts as no time elapsed rather than a negative count.

export type RelativeTimeLanguage = 'en' | 'ar';

const SECOND = 1;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

interface PhraseRow {
  /** The row applies while the elapsed seconds are under this bound. */
  readonly under: number;
  /** Seconds per unit of N. */
  readonly unit: number;
  readonly phrase: (n: number) => string;
}

interface PhraseTable {
  readonly rows: readonly PhraseRow[];
  /** Puts the phrase into its sentence ("… ago", "منذ …"). */
  readonly sentence: (phrase: string) => string;
}

/** Arabic counted nouns: the dual for 2, the plural for 3 to 10, the singular otherwise. */
function arCount(n: number, dual: string, plural: string, singular: string): string {
  if (n === 2) return dual;
  if (n >= 3 && n <= 10) return `${n} ${plural}`;
  return `${n} ${singular}`;
}

const fixed = (text: string) => () => text;

export const relativeTimePhrases: Readonly<Record<RelativeTimeLanguage, PhraseTable>> = {
  en: {
    sentence: (phrase) => `${phrase} ago`,
    rows: [
      { under: 45 * SECOND, unit: SECOND, phrase: fixed('a moment') },
      { under: 90 * SECOND, unit: SECOND, phrase: fixed('a minute') },
      { under: 45 * MINUTE, unit: MINUTE, phrase: (n) => `${n} minutes` },
      { under: 90 * MINUTE, unit: MINUTE, phrase: fixed('about an hour') },
      { under: 24 * HOUR, unit: HOUR, phrase: (n) => `${n} hours` },
      { under: 48 * HOUR, unit: HOUR, phrase: fixed('a day') },
      { under: 30 * DAY, unit: DAY, phrase: (n) => `${n} days` },
      { under: 60 * DAY, unit: DAY, phrase: fixed('about a month') },
      { under: 365 * DAY, unit: MONTH, phrase: (n) => `${n} months` },
      { under: 2 * YEAR, unit: YEAR, phrase: fixed('about a year') },
      { under: Infinity, unit: YEAR, phrase: (n) => `${n} years` },
    ],
  },
  ar: {
    sentence: (phrase) => `منذ ${phrase}`,
    rows: [
      {
        under: 45 * SECOND,
        unit: SECOND,
        phrase: (n) => (n === 1 ? 'ثانية واحدة' : arCount(n, 'ثانيتين', 'ثواني', 'ثانية')),
      },
      { under: 90 * SECOND, unit: SECOND, phrase: fixed('دقيقة تقريباً') },
      { under: 45 * MINUTE, unit: MINUTE, phrase: (n) => arCount(n, 'دقيقتين', 'دقائق', 'دقيقة') },
      { under: 90 * MINUTE, unit: MINUTE, phrase: fixed('ساعة تقريباً') },
      { under: 24 * HOUR, unit: HOUR, phrase: (n) => arCount(n, 'ساعتين', 'ساعات', 'ساعة') },
      { under: 48 * HOUR, unit: HOUR, phrase: fixed('يوم') },
      { under: 30 * DAY, unit: DAY, phrase: (n) => arCount(n, 'يومين', 'ايام', 'يوم') },
      { under: 60 * DAY, unit: DAY, phrase: fixed('شهر تقريباً') },
      { under: 365 * DAY, unit: MONTH, phrase: (n) => arCount(n, 'شهرين', 'اشهر', 'شهر') },
      { under: 2 * YEAR, unit: YEAR, phrase: fixed('سنة تقريباً') },
      { under: Infinity, unit: YEAR, phrase: (n) => arCount(n, 'سنتين', 'سنوات', 'سنة') },
    ],
  },
};

/** The time from `date` to `now` as a phrase of `lang`, e.g. "5 minutes ago" or "منذ 5 دقائق". */
export function relativeTime(date: Date, now: Date, lang: RelativeTimeLanguage): string {
  const table = relativeTimePhrases[lang];
  if (Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) throw new RangeError('relativeTime: invalid date');
  const elapsed = Math.max(0, (now.getTime() - date.getTime()) / 1000);
  const row = table.rows.find((r) => elapsed < r.under) ?? table.rows[table.rows.length - 1];
  return table.sentence(row.phrase(Math.round(elapsed / row.unit)));
}
