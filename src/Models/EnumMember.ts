// A member of one of the app's fixed enumerations: its position, its name and the text key
// of its title. Its text form is "<Enumeration>.<member>" ("AppointmentStatus.pending"); in
// JSON it is written as its index, the form the backend sends.
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
    /** A text key of the text tables; screens show its translation. */
    readonly title: string,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): number {
    return this.index;
  }
}

/** The member at `index`, or undefined when `index` is not one of the positions. */
export function byIndex<T>(values: readonly T[], index: unknown): T | undefined {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < values.length
    ? values[index]
    : undefined;
}
