/*
 * Reads a plan's texts in both languages and picks one when a getter is called. The record keeps
 * missing values as undefined, and the getters replace them with 0 or "", so screens need no
 * checks while the written form still shows what was absent.
 */
import { jsonMap, optInt, optNum, optText, orNull } from './json';
import { showsEnglishNames } from './language';

export interface PlanFields {
  id?: number;
  titleAr?: string;
  titleEn?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  price?: number;
}

/** A subscription plan: the one a patient holds, or one the backend offers. */
export class Plan {
  private _id?: number;
  titleAr?: string;
  titleEn?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  price?: number;

  constructor(fields: PlanFields = {}) {
    this._id = fields.id;
    this.titleAr = fields.titleAr;
    this.titleEn = fields.titleEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.price = fields.price;
  }

  static fromJson(json: unknown): Plan {
    const m = jsonMap(json);
    return new Plan({
      id: optInt(m, 'id'),
      titleAr: optText(m, 'titleAr'),
      titleEn: optText(m, 'titleEn'),
      descriptionAr: optText(m, 'descriptionAr'),
      descriptionEn: optText(m, 'descriptionEn'),
      price: optNum(m, 'price'),
    });
  }

  /** 0 when the backend sent none. */
  get id(): number {
    // A plan without an id gives 0 here, the same as a plan whose id is 0; `toJson` reads `_id`
    // directly and does not write that default.
    return this._id ?? 0;
  }

  get name(): string {
    // There is no fallback to the other language: with only `titleAr` set, an English reader gets
    // "".
    return (showsEnglishNames() ? this.titleEn : this.titleAr) ?? '';
  }

  get description(): string {
    return (showsEnglishNames() ? this.descriptionEn : this.descriptionAr) ?? '';
  }

  /**
   * Writes all the keys `fromJson` reads, which matters because a patient's stored form embeds
   * this one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this._id),
      titleAr: orNull(this.titleAr),
      titleEn: orNull(this.titleEn),
      descriptionAr: orNull(this.descriptionAr),
      descriptionEn: orNull(this.descriptionEn),
      price: orNull(this.price),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
