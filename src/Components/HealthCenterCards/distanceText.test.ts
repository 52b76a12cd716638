import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { arAR, enUS } from '../../Platform/locale';
import { Get } from '../../Services/BindingService/Get';
import { distanceText } from './HospitalCard';

afterEach(() => Get.reset());

describe('distanceText', () => {
  // Back and forth in one run: each language keeps its own wording after a switch.
  it.each([
    [enUS, 12.34, '12.3 km'],
    [arAR, 12.34, '12.3 كم'],
    [enUS, 0.5, '0.5 km'],
    [arAR, 3, '3 كم'],
  ])('%o: %d km', (locale, km, text) => {
    Get.reset();
    Get.put(new LocalizationHelper(locale), { permanent: true });
    expect(distanceText(km).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
