/*
 * Reads a medical specialism and shows its name in the current language, chosen anew on each read.
 */
import { jsonMap, reqInt, reqText } from './json';
import { showsEnglishNames } from './language';

/** A medical specialism. */
export class Specialism {
  constructor(
    public id: number,
    public nameAr: string,
    public nameEn: string,
  ) {}

  static fromJson(json: unknown): Specialism {
    const m = jsonMap(json);
    // All three keys are read as required, so `name` is a plain string and needs no default,
    // unlike the name of a `Degree`.
    return new Specialism(reqInt(m, 'id'), reqText(m, 'nameAr'), reqText(m, 'nameEn'));
  }

  /** Arabic for every Arabic locale, English for every other. */
  get name(): string {
    return showsEnglishNames() ? this.nameEn : this.nameAr;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nameAr: this.nameAr, nameEn: this.nameEn };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
