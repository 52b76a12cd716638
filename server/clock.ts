// Calendar days and times of day in the service's zone. Appointments are kept as local
// "yyyy-MM-dd" days and "HH:mm:ss" times of the clinics, which all lie in this zone.

export const SERVICE_TIME_ZONE = 'Asia/Baghdad';

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface LocalMoment {
  date: string; // yyyy-MM-dd
  time: string; // HH:mm:ss
}

export function localNow(now: Date = new Date()): LocalMoment {
  const map: Record<string, string> = {};
  for (const part of parts.formatToParts(now)) map[part.type] = part.value;
  return { date: `${map.year}-${map.month}-${map.day}`, time: `${map.hour}:${map.minute}:${map.second}` };
}

/** The day `offset` days after `day` (both "yyyy-MM-dd"). */
export function addDays(day: string, offset: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** 0 Sunday to 6 Saturday, the numbering of the clinics' active times. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

export function timeOf(minutes: number): string {
  const h = String(Math.floor(minutes / 60)).padStart(2, '0');
  const m = String(minutes % 60).padStart(2, '0');
  return `${h}:${m}:00`;
}

export const SLOT_MINUTES = 30;

/** The 30-minute slots that start at `from` and end no later than `to`. */
export function slotsBetween(from: string, to: string): string[] {
  const slots: string[] = [];
  for (let start = minutesOf(from); start + SLOT_MINUTES <= minutesOf(to); start += SLOT_MINUTES) slots.push(timeOf(start));
  return slots;
}

/** "h:mm AM" in English, "h:mm ص" in Arabic. */
export function time12(time: string, lang: 'en' | 'ar'): string {
  const [h, m] = time.split(':').map(Number);
  const hour = h % 12 === 0 ? 12 : h % 12;
  const marker = lang === 'ar' ? (h < 12 ? 'ص' : 'م') : h < 12 ? 'AM' : 'PM';
  return `${hour}:${String(m).padStart(2, '0')} ${marker}`;
}
