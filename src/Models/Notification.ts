import { relativeTime } from '../Localization/relativeTime';
import { parseIsoDateTime } from './dates';
import { isOne, jsonMap, optInt, optText, orNull } from './json';
import { showsArabicTexts } from './language';

export interface NotificationFields {
  id?: number;
  titleAr?: string;
  titleEn?: string;
  bodyAr?: string;
  bodyEn?: string;
  createdAt?: string;
  isRead?: boolean;
}

/** An inbox entry. Its texts are Arabic for every Arabic locale, English otherwise. */
export class Notification {
  id?: number;
  titleAr?: string;
  titleEn?: string;
  bodyAr?: string;
  bodyEn?: string;
  /** The "createdAt" stamp as sent (ISO 8601); the getter `createdAt` phrases it. */
  createdAtStamp?: string;
  isRead: boolean;

  constructor(fields: NotificationFields = {}) {
    this.id = fields.id;
    this.titleAr = fields.titleAr;
    this.titleEn = fields.titleEn;
    this.bodyAr = fields.bodyAr;
    this.bodyEn = fields.bodyEn;
    this.createdAtStamp = fields.createdAt;
    this.isRead = fields.isRead ?? false;
  }

  static fromJson(json: unknown): Notification {
    const m = jsonMap(json);
    return new Notification({
      id: optInt(m, 'id'),
      titleAr: optText(m, 'titleAr'),
      titleEn: optText(m, 'titleEn'),
      bodyAr: optText(m, 'bodyAr'),
      bodyEn: optText(m, 'bodyEn'),
      createdAt: optText(m, 'createdAt'),
      // The backend marks a read entry with the number 1; true, "1" or 0 read as unread.
      isRead: isOne(m, 'isRead'),
    });
  }

  get title(): string | undefined {
    return showsArabicTexts() ? this.titleAr : this.titleEn;
  }

  get body(): string | undefined {
    return showsArabicTexts() ? this.bodyAr : this.bodyEn;
  }

  /**
   * The time since the notification was made ("5 minutes ago", "منذ 5 دقائق"); undefined
   * when there is no stamp or it is not a date, so the card shows no time.
   */
  get createdAt(): string | undefined {
    if (this.createdAtStamp === undefined) return undefined;
    const date = parseIsoDateTime(this.createdAtStamp);
    if (!date) return undefined;
    return relativeTime(date, new Date(), showsArabicTexts() ? 'ar' : 'en');
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      titleAr: orNull(this.titleAr),
      titleEn: orNull(this.titleEn),
      bodyAr: orNull(this.bodyAr),
      bodyEn: orNull(this.bodyEn),
      createdAt: orNull(this.createdAtStamp),
      isRead: this.isRead,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
