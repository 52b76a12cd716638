// A month calendar from 1 January of this year to 1 January fifty years on, opening on
// today's month with today marked. Days that fail the selectable-day test are disabled;
// tapping an enabled day runs the date-chosen action with it.
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { currentLocale, shownLanguage, tr } from '../../Localization/LocalizationHelper';
import { dateLocaleTag, dayText, startOfDay } from './days';
import { a11y } from '../../Localization/languages/a11y';
import './CustomDatePicker.css';

/**
 * Both callbacks get a Date at local midnight. isSelectable runs during rendering, for each
 * in-range day of the shown month, so it should be quick and free of side effects.
 */
export interface CustomDatePickerProps {
  onDateChosen: (date: Date) => void;
  isSelectable: (date: Date) => boolean;
}

const YEARS_SHOWN = 50;

/** The first and the last day the calendar offers. */
export function calendarBounds(today: Date = new Date()): { first: Date; last: Date } {
  // Both ends are inclusive: for any day in 2025 this gives 1 January 2025 and 1 January 2075.
  return { first: new Date(today.getFullYear(), 0, 1), last: new Date(today.getFullYear() + YEARS_SHOWN, 0, 1) };
}

/** The week starts on Saturday in Arabic, on Sunday in English. */
function firstWeekday(): number {
  // Numbered as Date.getDay() does, from 0 for Sunday to 6 for Saturday, because monthWeeks
  // subtracts it from such a value.
  return shownLanguage() === 'ar' ? 6 : 0;
}

/** The weeks of a month as rows of seven days (null outside the month). */
export function monthWeeks(year: number, month: number, weekStart: number): (Date | null)[][] {
  // The month counts from 0, as in Date.
  const first = new Date(year, month, 1);
  // Blank cells before the 1st. Adding 7 keeps the remainder from going negative: 1 January 2025
  // is a Wednesday (3), so a Saturday start gives (3 - 6 + 7) % 7 = 4 blanks and a Sunday start
  // gives 3.
  const lead = (first.getDay() - weekStart + 7) % 7;
  // Day 0 of the next month is the last day of this one, and month 12 rolls over into the next
  // year, so December works too.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  // Fills up only a row already begun. As the lead is at most 6, every row holds at least one real
  // day, which the row keys in the table below rely on.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export const CustomDatePicker = observer(function CustomDatePicker({ onDateChosen, isSelectable }: CustomDatePickerProps) {
  // Taken once per mount, so a calendar left open past midnight keeps its mark and its bounds
  // until it is mounted again.
  const today = useMemo(() => startOfDay(new Date()), []);
  const { first, last } = useMemo(() => calendarBounds(today), [today]);
  const [shown, setShown] = useState(() => ({ year: today.getFullYear(), month: today.getMonth() }));
  // Redraw in the language the interface is in.
  currentLocale();
  const tag = dateLocaleTag();
  const weekStart = firstWeekday();

  const monthTitle = new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(new Date(shown.year, shown.month, 1));
  const dayLabel = new Intl.DateTimeFormat(tag, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  const dayNumber = new Intl.DateTimeFormat(tag, { day: 'numeric' });
  // The weekday names come from the first seven days of 2023. With a Saturday start, i = 0 gives 7
  // January, a Saturday, and i = 1 wraps round to 1 January, a Sunday, matching the column order
  // of monthWeeks.
  const headers = Array.from({ length: 7 }, (_, i) => {
    // 2023-01-01 was a Sunday.
    const date = new Date(2023, 0, 1 + ((weekStart + i) % 7));
    return {
      short: new Intl.DateTimeFormat(tag, { weekday: 'narrow' }).format(date),
      long: new Intl.DateTimeFormat(tag, { weekday: 'long' }).format(date),
    };
  });

  // Months as one running count, so that stepping and comparing need no special case at the turn
  // of a year. December 2025 is 2025 * 12 + 11 = 24311; one step on, 24312 splits back into year
  // 2026, month 0.
  const monthIndex = shown.year * 12 + shown.month;
  const canGoBack = monthIndex > first.getFullYear() * 12 + first.getMonth();
  const canGoOn = monthIndex < last.getFullYear() * 12 + last.getMonth();
  const move = (step: number) => {
    const next = monthIndex + step;
    setShown({ year: Math.floor(next / 12), month: next % 12 });
  };
  const todayText = dayText(today);
  // The month buttons stop at whole months, but the last month offers a single day: its 2nd to
  // 31st fail here whatever isSelectable says.
  const inRange = (date: Date) => date.getTime() >= first.getTime() && date.getTime() <= last.getTime();
  const weeks = monthWeeks(shown.year, shown.month, weekStart);

  return (
    <div className="bk-calendar">
      <div className="bk-calendar__head">
        <button
          type="button"
          className="bk-calendar__step bk-calendar__step--back"
          aria-label={a11y('previousMonth')}
          disabled={!canGoBack}
          onClick={() => move(-1)}
        >
          <Icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h2 className="bk-calendar__title" aria-live="polite">
          {monthTitle}
        </h2>
        <button
          type="button"
          className="bk-calendar__step bk-calendar__step--on"
          aria-label={a11y('nextMonth')}
          disabled={!canGoOn}
          onClick={() => move(1)}
        >
          <Icon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <table className="bk-calendar__grid">
        <thead>
          <tr>
            {headers.map((h) => (
              <th key={h.long} scope="col" abbr={h.long}>
                <span aria-hidden="true">{h.short}</span>
                <span className="nv-visually-hidden">{h.long}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week.find(Boolean)!.getDate()}>
              {week.map((date, i) => {
                // Blank cells have no day to be keyed by, so they use their column, prefixed to
                // stay distinct from the day-number keys of their neighbours.
                if (!date) return <td key={`empty-${i}`} />;
                // Compared as text, since two Date objects for the same day are never equal by
                // ===.
                const isToday = dayText(date) === todayText;
                // The range is tested first, so isSelectable is never asked about a day outside
                // the bounds.
                const enabled = inRange(date) && isSelectable(date);
                return (
                  <td key={date.getDate()}>
                    <button
                      type="button"
                      className={`bk-calendar__day${isToday ? ' is-today' : ''}`}
                      disabled={!enabled}
                      aria-label={isToday ? `${dayLabel.format(date)}, ${tr('today')}` : dayLabel.format(date)}
                      aria-current={isToday ? 'date' : undefined}
                      onClick={() => onDateChosen(date)}
                    >
                      {dayNumber.format(date)}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

