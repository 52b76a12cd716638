// The fixed sample content of the pharmacy preview pages.
import { HealthCenter } from '../../Models/HealthCenter';

/** The one Arabic sample pharmacy name (the top-rated cards and the pharmacy profile). */
export const SAMPLE_PHARMACY_NAME = 'صيدلية الشفاء';

/** The pharmacy profile's "More Pharamacies" entries: health-center cards that open health center 1. */
export const MORE_PHARMACIES: readonly HealthCenter[] = [0, 1, 2].map(() => new HealthCenter({ id: 1, name: 'Pharmacy name' }));

/** `text` written `times` times in a row. */
export const repeated = (text: string, times: number) => text.repeat(times);
