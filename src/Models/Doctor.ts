/*
 * Turns a doctor's JSON into a typed record and writes a flatter form back. Reading goes from
 * `fromJson` through the nested parsers of `Specialism` and `Degree` to the constructor, which
 * only copies. Writing leaves both nested objects out, so a doctor written and read again comes
 * back without them.
 */
import { Degree } from './Degree';
import { jsonMap, optInt, optNum, optObject, optText, orNull } from './json';
import { Specialism } from './Specialism';

export interface DoctorFields {
  id?: number;
  name?: string;
  avatar?: string;
  rating?: number;
  completedAppointments?: number;
  specialism?: Specialism;
  degree?: Degree;
}

/** A doctor as listed in directories, health centers and appointments. */
export class Doctor {
  id?: number;
  name?: string;
  /** Address of the picture. */
  avatar?: string;
  rating?: number;
  completedAppointments?: number;
  specialism?: Specialism;
  degree?: Degree;

  constructor(fields: DoctorFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.rating = fields.rating;
    this.completedAppointments = fields.completedAppointments;
    this.specialism = fields.specialism;
    this.degree = fields.degree;
  }

  static fromJson(json: unknown): Doctor {
    const m = jsonMap(json);
    // `Specialism.fromJson` and `Degree.fromJson` are handed over as bare functions. That works
    // because neither uses `this`; keep it so when changing them.
    return new Doctor({
      id: optInt(m, 'id'),
      name: optText(m, 'name'),
      avatar: optText(m, 'avatar'),
      rating: optNum(m, 'rating'),
      completedAppointments: optInt(m, 'completedAppointments'),
      specialism: optObject(m, 'specialism', Specialism.fromJson),
      degree: optObject(m, 'degree', Degree.fromJson),
    });
  }

  /** Without specialism and degree. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
      rating: orNull(this.rating),
      completedAppointments: orNull(this.completedAppointments),
    };
  }

  /**
   * JSON.stringify calls this method by its exact name, also for a doctor nested in another
   * object.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
