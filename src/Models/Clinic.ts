import { ActiveTimes } from './ActiveTimes';
import { jsonMap, optInt, optList, optNum, optText, orNull } from './json';

export interface ClinicFields {
  id?: number;
  name?: string;
  price?: number;
  description?: string;
  activeTimes?: ActiveTimes[];
}

/** A clinic of a health center, where a doctor receives patients. */
export class Clinic {
  id?: number;
  name?: string;
  /** The visit price. */
  price?: number;
  description?: string;
  private _activeTimes: ActiveTimes[];

  constructor(fields: ClinicFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.description = fields.description;
    this._activeTimes = fields.activeTimes ?? [];
  }

  static fromJson(json: unknown): Clinic {
    const m = jsonMap(json);
    return new Clinic({
      id: optInt(m, 'id'),
      name: optText(m, 'name'),
      price: optNum(m, 'price'),
      description: optText(m, 'description'),
      activeTimes: optList(m, 'activeTimes', ActiveTimes.fromJson),
    });
  }

  /** The opening intervals; an empty list when the backend sent none. */
  get activeTimes(): ActiveTimes[] {
    return this._activeTimes;
  }

  /** Without price and active times. */
  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), description: orNull(this.description) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
