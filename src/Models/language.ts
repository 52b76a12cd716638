// The language tests of the records' getters, read at the time of the call so that a
// language switch shows the other names at the next redraw. Plans, wallets, specialisms and
// degrees show English only for exactly "en_US"; notifications show Arabic only for exactly
// "ar_AR". With the two locales the language switch sets, both tests agree.
import { currentLocaleName } from '../Localization/LocalizationHelper';

export const showsEnglishNames = (): boolean => currentLocaleName() === 'en_US';
export const showsArabicTexts = (): boolean => currentLocaleName() === 'ar_AR';
