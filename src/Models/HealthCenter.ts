import { HealthCenterTypes } from '../Constants/HealthCenterTypes';
import { debugLog } from '../Utils/debugLog';
import { ActiveTimes } from './ActiveTimes';
import { Clinic } from './Clinic';
import { Doctor } from './Doctor';
import { describeJson, jsonMap, JsonTypeError, optInt, optList, optNum, optText, orNull, reqInt, reqText, type JsonMap } from './json';

export interface HealthCenterFields {
  id: number;
  name: string;
  address?: string;
  avatar?: string;
  rating?: number;
  completedAppointments?: number;
  type?: HealthCenterTypes;
  clinics?: Clinic[];
  doctors?: Doctor[];
  activeTimes?: ActiveTimes[];
  distance?: number;
  latitude?: number;
  longitude?: number;
  phone?: string;
}

/** "type": any non-integer gives no type; an integer other than 0, 1 or 2 fails the parse. */
function readType(m: JsonMap): HealthCenterTypes | undefined {
  const value = m.type;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const type = HealthCenterTypes.byIndex(value);
  if (!type) throw new JsonTypeError('type', 'a health center type (0, 1 or 2)', describeJson(value));
  return type;
}

/** A hospital, a health center or an external clinic. */
export class HealthCenter {
  id: number;
  name: string;
  address: string;
  /** Address of the picture. */
  avatar?: string;
  rating?: number;
  completedAppointments: number;
  type?: HealthCenterTypes;
  /** Only the detail answer carries the clinics; list answers leave this undefined. */
  clinics?: Clinic[];
  /** Only the detail answer carries the doctors; list answers leave this undefined. */
  doctors?: Doctor[];
  /** Undefined when the backend sent none. */
  activeTimes?: ActiveTimes[];
  /** Kilometres from the position a list was ordered by; only such lists carry it. */
  distance?: number;
  /** Where it is (degrees); undefined when the backend sent no position. */
  latitude?: number;
  longitude?: number;
  /** Its telephone number as given; "" when it has none. */
  phone: string;

  constructor(fields: HealthCenterFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address ?? '';
    this.avatar = fields.avatar;
    this.rating = fields.rating;
    this.completedAppointments = fields.completedAppointments ?? 0;
    this.type = fields.type;
    this.clinics = fields.clinics;
    this.doctors = fields.doctors;
    this.activeTimes = fields.activeTimes;
    this.distance = fields.distance;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.phone = fields.phone ?? '';
  }

  /** Its position, when the backend sent a usable one. */
  get position(): { latitude: number; longitude: number } | undefined {
    const { latitude, longitude } = this;
    if (latitude === undefined || longitude === undefined) return undefined;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    return { latitude, longitude };
  }

  static fromJson(json: unknown): HealthCenter {
    const m = jsonMap(json);
    const center = new HealthCenter({
      id: reqInt(m, 'id'),
      name: reqText(m, 'name'),
      address: optText(m, 'address'),
      avatar: optText(m, 'avatar'),
      rating: optNum(m, 'rating'),
      completedAppointments: optInt(m, 'completedAppointments'),
      type: readType(m),
      clinics: optList(m, 'clinics', Clinic.fromJson),
      doctors: optList(m, 'doctors', Doctor.fromJson),
      activeTimes: optList(m, 'activeTimes', ActiveTimes.fromJson),
      distance: optNum(m, 'distance'),
      latitude: optNum(m, 'latitude'),
      longitude: optNum(m, 'longitude'),
      phone: optText(m, 'phone'),
    });
    debugLog(`health center name: ${center.name}`);
    return center;
  }

  /**
   * Without clinics and doctors; "activeTimes" only when the record has a list. "type" is the
   * member itself, which JSON.stringify writes as its index.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      address: this.address,
      avatar: orNull(this.avatar),
      rating: orNull(this.rating),
      completedAppointments: this.completedAppointments,
      type: orNull(this.type),
    };
    if (this.position) Object.assign(json, this.position);
    if (this.phone) json.phone = this.phone;
    if (this.activeTimes) json.activeTimes = this.activeTimes.map((t) => t.toJson());
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
