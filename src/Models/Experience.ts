/*
 * Reads and writes the entries of a doctor's career. The two exported classes differ only in type:
 * each `fromJson` takes the plain fields from the shared base and builds its own class from them.
 */
import { jsonMap, optInt, optText, orNull } from './json';

export interface CareerEntryFields {
  id?: number;
  place?: string;
  position?: string;
  /**
   * `from` and `to` stay text; nothing here parses them or checks their order.
   */
  from?: string;
  to?: string;
}

/** One entry of a doctor's career; experiences and qualifications have the same keys. */
abstract class CareerEntry {
  id?: number;
  place?: string;
  position?: string;
  from?: string;
  to?: string;

  constructor(fields: CareerEntryFields = {}) {
    this.id = fields.id;
    this.place = fields.place;
    this.position = fields.position;
    this.from = fields.from;
    this.to = fields.to;
  }

  /**
   * Returns plain fields rather than an entry, because the abstract base cannot be instantiated;
   * the calling subclass chooses the class. A key added here must also go into the constructor and
   * `toJson`.
   */
  protected static readFields(json: unknown): CareerEntryFields {
    const m = jsonMap(json);
    return { id: optInt(m, 'id'), place: optText(m, 'place'), position: optText(m, 'position'), from: optText(m, 'from'), to: optText(m, 'to') };
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), place: orNull(this.place), position: orNull(this.position), from: orNull(this.from), to: orNull(this.to) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export class Experience extends CareerEntry {
  static fromJson(json: unknown): Experience {
    return new Experience(CareerEntry.readFields(json));
  }
}

export class Qualifications extends CareerEntry {
  static fromJson(json: unknown): Qualifications {
    return new Qualifications(CareerEntry.readFields(json));
  }
}
