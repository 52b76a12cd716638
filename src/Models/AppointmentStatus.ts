// The states of an appointment, and the three lists that group them. The backend sends a
// status as its index: an integer in appointment records, the index as text in push messages.
import { EnumMember, byIndex } from './EnumMember';

export class AppointmentStatus extends EnumMember {
  static readonly pending = new AppointmentStatus(0, 'pending', 'pending');
  static readonly confirmed = new AppointmentStatus(1, 'confirmed', 'confirmed');
  static readonly accepted = new AppointmentStatus(2, 'accepted', 'accepted');
  static readonly rejected = new AppointmentStatus(3, 'rejected', 'rejected');
  static readonly canceled = new AppointmentStatus(4, 'canceled', 'canceled');
  static readonly completed = new AppointmentStatus(5, 'completed', 'completed');
  static readonly unattended = new AppointmentStatus(6, 'unattended', 'unattended');

  static readonly values: readonly AppointmentStatus[] = Object.freeze([
    AppointmentStatus.pending,
    AppointmentStatus.confirmed,
    AppointmentStatus.accepted,
    AppointmentStatus.rejected,
    AppointmentStatus.canceled,
    AppointmentStatus.completed,
    AppointmentStatus.unattended,
  ]);

  /** The status at `index`; undefined for anything that is not one of the seven positions. */
  static byIndex(index: unknown): AppointmentStatus | undefined {
    return byIndex(AppointmentStatus.values, index);
  }

  /** A status written as its index in text ("2" for accepted), as push messages carry it. */
  static fromIndexText(text: unknown): AppointmentStatus | undefined {
    return typeof text === 'string' && /^\d+$/.test(text) ? AppointmentStatus.byIndex(Number(text)) : undefined;
  }

  private constructor(index: number, name: string, title: string) {
    super(index, name, title);
  }

  protected get enumName(): string {
    return 'AppointmentStatus';
  }
}

/** The three appointment lists; `statuses` is the grouping the backend applies to each. */
export class AppointmentTypes extends EnumMember {
  static readonly upcoming = new AppointmentTypes(0, 'upcoming', 'upcoming', [
    AppointmentStatus.pending,
    AppointmentStatus.confirmed,
    AppointmentStatus.accepted,
  ]);
  static readonly completed = new AppointmentTypes(1, 'completed', 'completed', [
    AppointmentStatus.completed,
    AppointmentStatus.unattended,
  ]);
  static readonly canceled = new AppointmentTypes(2, 'canceled', 'canceled', [
    AppointmentStatus.rejected,
    AppointmentStatus.canceled,
  ]);

  static readonly values: readonly AppointmentTypes[] = Object.freeze([
    AppointmentTypes.upcoming,
    AppointmentTypes.completed,
    AppointmentTypes.canceled,
  ]);

  static byIndex(index: unknown): AppointmentTypes | undefined {
    return byIndex(AppointmentTypes.values, index);
  }

  readonly statuses: readonly AppointmentStatus[];

  private constructor(index: number, name: string, title: string, statuses: AppointmentStatus[]) {
    super(index, name, title);
    this.statuses = Object.freeze(statuses);
  }

  protected get enumName(): string {
    return 'AppointmentTypes';
  }
}
