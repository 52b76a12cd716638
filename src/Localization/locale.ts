// The locale record lives with the device adapters (they read the device's locale); this
// module keeps the older import path working.
export {
  arAR, enUS, isArabicLocale, isRtl, localeName, parseLocaleTag, shownLanguageOf, type AppLocale, type ShownLanguage,
} from '../Platform/locale';
