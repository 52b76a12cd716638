import { jsonMap, optText, orNull, reqInt } from './json';
import { showsEnglishNames } from './language';

/** A doctor's academic degree. */
export class Degree {
  constructor(
    public id: number,
    public nameAr?: string,
    public nameEn?: string,
  ) {}

  static fromJson(json: unknown): Degree {
    const m = jsonMap(json);
    return new Degree(reqInt(m, 'id'), optText(m, 'nameAr'), optText(m, 'nameEn'));
  }

  /** Arabic for every Arabic locale, English for every other; undefined when that name is absent. */
  get name(): string | undefined {
    return showsEnglishNames() ? this.nameEn : this.nameAr;
  }

  /** The names only: the id is not part of the JSON form. */
  toJson(): Record<string, unknown> {
    return { nameAr: orNull(this.nameAr), nameEn: orNull(this.nameEn) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
