/*
 * Holds everything known of one doctor and can be filled in two ways: `fromJson` reads the full
 * answer, while `fromListed` starts from a `Doctor` already at hand. Both end in the same
 * constructor, which leaves missing lists undefined. The getters turn a missing list into an empty
 * one for callers. The written form is much smaller than the read one.
 */
import { Degree } from './Degree';
import type { Doctor } from './Doctor';
import { Experience, Qualifications } from './Experience';
import { HealthCenter } from './HealthCenter';
import { isOne, jsonMap, optInt, optList, optNum, optObject, optText, orNull } from './json';
import { Specialism } from './Specialism';

export interface DoctorDetailsFields {
  id?: number;
  name?: string;
  avatar?: string;
  rating?: number;
  phone?: string;
  isRecommended?: boolean;
  description?: string;
  completedAppointments?: number;
  degree?: Degree;
  specialism?: Specialism;
  experiences?: Experience[];
  qualifications?: Qualifications[];
  healthCenters?: HealthCenter[];
}

/** A doctor's detail answer: profile, career and the health centers (with clinics) they work at. */
export class DoctorDetails {
  id?: number;
  name?: string;
  /** Address of the picture. */
  avatar?: string;
  rating?: number;
  phone?: string;
  isRecommended: boolean;
  description?: string;
  completedAppointments?: number;
  degree?: Degree;
  specialism?: Specialism;
  /** As sent; `experience` gives an empty list for none. */
  experiences?: Experience[];
  qualifications?: Qualifications[];
  /**
   * Kept undefined when none were given; callers outside the class see it only through the getter,
   * as a list.
   */
  private _healthCenters?: HealthCenter[];

  constructor(fields: DoctorDetailsFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.rating = fields.rating;
    this.phone = fields.phone;
    // The one field with a default here, so the flag is a plain boolean even for a record made by
    // `fromListed`.
    this.isRecommended = fields.isRecommended ?? false;
    this.description = fields.description;
    this.completedAppointments = fields.completedAppointments;
    this.degree = fields.degree;
    this.specialism = fields.specialism;
    this.experiences = fields.experiences;
    this.qualifications = fields.qualifications;
    this._healthCenters = fields.healthCenters;
  }

  static fromJson(json: unknown): DoctorDetails {
    const m = jsonMap(json);
    // The nested health centers are parsed with their own clinics and doctors, and those doctors
    // are plain `Doctor` records, so the nesting does not lead back to this class.
    return new DoctorDetails({
      id: optInt(m, 'id'),
      name: optText(m, 'name'),
      avatar: optText(m, 'avatar'),
      rating: optNum(m, 'rating'),
      phone: optText(m, 'phone'),
      isRecommended: isOne(m, 'isRecommended'),
      description: optText(m, 'description'),
      completedAppointments: optInt(m, 'completedAppointments'),
      degree: optObject(m, 'degree', Degree.fromJson),
      specialism: optObject(m, 'specialism', Specialism.fromJson),
      experiences: optList(m, 'experiences', Experience.fromJson),
      qualifications: optList(m, 'qualifications', Qualifications.fromJson),
      healthCenters: optList(m, 'healthCenters', HealthCenter.fromJson),
    });
  }

  /** What a list's doctor already tells of the details: no phone, career or health centers yet. */
  static fromListed(doctor: Doctor): DoctorDetails {
    // Picks exactly the fields both classes share. `specialism` and `degree` are passed by
    // reference, so the details and the listed doctor hold the same two objects, and a change to
    // one of them shows in both.
    const { id, name, avatar, rating, completedAppointments, specialism, degree } = doctor;
    return new DoctorDetails({ id, name, avatar, rating, completedAppointments, specialism, degree });
  }

  /** The health centers with their clinics; an empty list when none were sent. */
  get healthCenters(): HealthCenter[] {
    // With no list stored, each read returns a new empty array, so an entry pushed onto it is
    // lost. A stored list is returned itself, not a copy.
    return this._healthCenters ?? [];
  }

  /** The experiences; an empty list when none were sent. */
  get experience(): Experience[] {
    return this.experiences ?? [];
  }

  /**
   * Degree, specialism, experiences, qualifications and health centers are left out, so this form
   * cannot rebuild the whole record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
      rating: orNull(this.rating),
      phone: orNull(this.phone),
      isRecommended: this.isRecommended,
      description: orNull(this.description),
      completedAppointments: orNull(this.completedAppointments),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
