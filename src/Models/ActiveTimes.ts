import { formatTime12 } from './dates';
import { jsonMap, optInt, optText, orNull } from './json';

export interface ActiveTimesFields {
  id?: number;
  day?: number;
  from?: string;
  to?: string;
}

/** One opening interval on one weekday (0 Sunday to 6 Saturday), times as "HH:mm:ss". */
export class ActiveTimes {
  id?: number;
  day?: number;
  from?: string;
  to?: string;

  constructor(fields: ActiveTimesFields = {}) {
    this.id = fields.id;
    this.day = fields.day;
    this.from = fields.from;
    this.to = fields.to;
  }

  static fromJson(json: unknown): ActiveTimes {
    const m = jsonMap(json);
    return new ActiveTimes({ id: optInt(m, 'id'), day: optInt(m, 'day'), from: optText(m, 'from'), to: optText(m, 'to') });
  }

  /** "HH:mm:ss" as "h:mm a" ("14:05:00" -> "2:05 PM"); "" for an absent or malformed time. */
  time12(text: string | null | undefined): string {
    return formatTime12(text);
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), day: orNull(this.day), from: orNull(this.from), to: orNull(this.to) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
