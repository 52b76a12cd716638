import { jsonMap, optInt, optText, reqObject, reqText } from './json';
import { Plan } from './Plan';

export interface PatientFields {
  name?: string;
  phone: string;
  email?: string;
  avatar?: string;
  subscription: Plan;
  messageBalance?: number;
  appointmentWaiting?: number;
  appointmentBooked?: number;
}

/** The signed-in patient, as the session store keeps it. */
export class Patient {
  /** "" until the final setup has been completed. */
  name: string;
  phone: string;
  email: string;
  /** Address of the avatar image; "" for none. */
  avatar: string;
  subscription: Plan;
  /** Assistant messages left. */
  messageBalance: number;
  /** Upcoming appointments, as counted by the backend. */
  appointmentWaiting: number;
  /** Completed appointments, as counted by the backend. */
  appointmentBooked: number;

  constructor(fields: PatientFields) {
    this.name = fields.name ?? '';
    this.phone = fields.phone;
    this.email = fields.email ?? '';
    this.avatar = fields.avatar ?? '';
    this.subscription = fields.subscription;
    this.messageBalance = fields.messageBalance ?? 0;
    this.appointmentWaiting = fields.appointmentWaiting ?? 0;
    this.appointmentBooked = fields.appointmentBooked ?? 0;
  }

  /** Reads a patient object (an answer's, or the stored JSON form); a JsonTypeError when it cannot. */
  static fromJsonMap(map: unknown): Patient {
    const m = jsonMap(map);
    return new Patient({
      name: optText(m, 'name'),
      phone: reqText(m, 'phone'),
      email: optText(m, 'email'),
      avatar: optText(m, 'avatar'),
      subscription: reqObject(m, 'subscription', Plan.fromJson),
      messageBalance: optInt(m, 'messageBalance'),
      appointmentWaiting: optInt(m, 'appointmentWaiting'),
      appointmentBooked: optInt(m, 'appointmentBooked'),
    });
  }

  /** The form the session store writes; `fromJsonMap` reads it back unchanged. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      avatar: this.avatar,
      subscription: this.subscription.toJson(),
      messageBalance: this.messageBalance,
      appointmentWaiting: this.appointmentWaiting,
      appointmentBooked: this.appointmentBooked,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
