// The locale record lives with the device adapters (they read the device's locale); this
// module keeps the older import path working.
export { arAR, enUS, isRtl, localeName, parseLocaleTag, type AppLocale } from '../Platform/locale';
