import { formatTime12 } from './dates';
import { jsonMap, optBool, optText, orNull } from './json';

/** One time slot of a day. One with neither field stands for "no time chosen". */
export class BookAvailableTime {
  constructor(
    /** "HH:mm:ss". */
    public time?: string,
    public isAvailable?: boolean,
  ) {}

  static fromJson(json: unknown): BookAvailableTime {
    const m = jsonMap(json);
    return new BookAvailableTime(optText(m, 'time'), optBool(m, 'isAvailable'));
  }

  /** "h:mm a" with English markers; "" when there is no (valid) time. */
  get time12(): string {
    return formatTime12(this.time);
  }

  toJson(): Record<string, unknown> {
    return { time: orNull(this.time), isAvailable: orNull(this.isAvailable) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
