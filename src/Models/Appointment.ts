import { AppointmentStatus } from './AppointmentStatus';
import { formatTime12 } from './dates';
import { Doctor } from './Doctor';
import { HealthCenter } from './HealthCenter';
import { jsonMap, optNum, optText, orNull, reqInt, reqNum, reqObject, reqText } from './json';

export interface AppointmentFields {
  id: number;
  status: number;
  bookedAt: string;
  patientName: string;
  healthCenter: HealthCenter;
  section: string;
  clinic?: string;
  clinicId?: number;
  wallet?: string;
  date: string;
  rating?: number;
  time: string;
  price: number;
  doctor: Doctor;
  rejectionMessage?: string;
}

export class Appointment {
  id: number;
  /** Index into AppointmentStatus. */
  status: number;
  /** The booking's time stamp as the backend writes it. */
  bookedAt: string;
  /** The name the booking was made in. */
  patientName: string;
  healthCenter: HealthCenter;
  section: string;
  /** The clinic's name; "" when the backend sent none. */
  clinic: string;
  /** The clinic's id, when the backend sends it (the stand-in does). */
  clinicId?: number;
  private _wallet?: string;
  /** The appointment day as the backend writes it ("yyyy-MM-dd" for bookings). */
  date: string;
  /** The patient's rating; undefined when not rated. */
  rating?: number;
  /** "HH:mm:ss". */
  time: string;
  price: number;
  doctor: Doctor;
  /** The reason given when the appointment was rejected. */
  rejectionMessage?: string;

  constructor(fields: AppointmentFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.bookedAt = fields.bookedAt;
    this.patientName = fields.patientName;
    this.healthCenter = fields.healthCenter;
    this.section = fields.section;
    this.clinic = fields.clinic ?? '';
    this.clinicId = fields.clinicId;
    this._wallet = fields.wallet;
    this.date = fields.date;
    this.rating = fields.rating;
    this.time = fields.time;
    this.price = fields.price;
    this.doctor = fields.doctor;
    this.rejectionMessage = fields.rejectionMessage;
  }

  static fromJson(json: unknown): Appointment {
    const m = jsonMap(json);
    return new Appointment({
      id: reqInt(m, 'id'),
      status: reqInt(m, 'status'),
      bookedAt: reqText(m, 'bookedAt'),
      patientName: reqText(m, 'patientName'),
      healthCenter: reqObject(m, 'healthCenter', HealthCenter.fromJson),
      section: reqText(m, 'section'),
      clinic: optText(m, 'clinic'),
      // Not one of the backend's documented keys: read when it is an integer, ignored otherwise.
      clinicId: Number.isInteger(m.clinicId) ? (m.clinicId as number) : undefined,
      wallet: optText(m, 'wallet'),
      date: reqText(m, 'date'),
      rating: optNum(m, 'rating'),
      time: reqText(m, 'time'),
      price: reqNum(m, 'price'),
      doctor: reqObject(m, 'doctor', Doctor.fromJson),
      rejectionMessage: optText(m, 'rejectionMessage'),
    });
  }

  /** "time" as "h:mm a" ("16:30:00" -> "4:30 PM"); "" when it is not "HH:mm:ss", so the card still draws. */
  get time12(): string {
    return formatTime12(this.time);
  }

  /** The wallet paid with; "" for cash. */
  get wallet(): string {
    return this._wallet ?? '';
  }

  /** The status member; undefined for an index the app does not know. */
  get appointmentStatus(): AppointmentStatus | undefined {
    return AppointmentStatus.byIndex(this.status);
  }

  /** The status's text key (screens show its translation); "" for an unknown status. */
  get appointmentStatusTitle(): string {
    return this.appointmentStatus?.title ?? '';
  }

  /** Without doctor, date, time, rating and rejection message. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      bookedAt: this.bookedAt,
      patientName: this.patientName,
      healthCenter: this.healthCenter,
      section: this.section,
      clinic: this.clinic,
      wallet: orNull(this._wallet),
      price: this.price,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
