// The language tests of the records' getters, read at the time of the call so that a
// language switch shows the other names at the next redraw. Every Arabic locale (ar, ar_AR,
// ar-IQ, ...) shows the Arabic names and texts, every other locale the English ones.
import { showsArabic } from '../Localization/LocalizationHelper';

export const showsEnglishNames = (): boolean => !showsArabic();
export const showsArabicTexts = (): boolean => showsArabic();
