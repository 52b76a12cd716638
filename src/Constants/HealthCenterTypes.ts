// The kinds of health center: hospital, health center and external clinic. The backend
// sends the index ("type" of a health center record).
import { EnumMember, byIndex } from '../Models/EnumMember';

export class HealthCenterTypes extends EnumMember {
  static readonly hospital = new HealthCenterTypes(0, 'hospital', 'hospital');
  static readonly healthCenter = new HealthCenterTypes(1, 'healthCenter', 'healthCenter');
  static readonly clinic = new HealthCenterTypes(2, 'clinic', 'externalClinic');

  static readonly values: readonly HealthCenterTypes[] = Object.freeze([
    HealthCenterTypes.hospital,
    HealthCenterTypes.healthCenter,
    HealthCenterTypes.clinic,
  ]);

  static byIndex(index: unknown): HealthCenterTypes | undefined {
    return byIndex(HealthCenterTypes.values, index);
  }

  private constructor(index: number, name: string, title: string) {
    super(index, name, title);
  }

  protected get enumName(): string {
    return 'HealthCenterTypes';
  }
}
