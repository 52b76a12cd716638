// The texts of every "message" the backend sends, in English and Arabic.
// A request whose Accept-Language starts with "ar" gets Arabic, every other one English.

export type Lang = 'en' | 'ar';

/**
 * Each entry is a pair in a fixed order, English first and Arabic second, because `t` picks them
 * by position; swapping the two would send the wrong language with no compile error. Words in
 * braces are placeholders filled from the parameters of the same name, so both texts of an entry
 * must spell them alike: `tooManyLogins` has {minutes} in both. `as const satisfies` checks that
 * each value is a pair of strings and still keeps the exact keys for `MessageKey`.
 */
const texts = {
  notFound: ['Not found', 'غير موجود'],
  unauthenticated: ['Your session has ended, please sign in again', 'انتهت جلستك، الرجاء تسجيل الدخول مرة أخرى'],
  invalidJson: ['The request body is not valid JSON', 'محتوى الطلب ليس بصيغة JSON صحيحة'],
  emptyBody: ['The request body is empty', 'محتوى الطلب فارغ'],
  bodyObject: ['The request body must be a JSON object', 'يجب أن يكون محتوى الطلب كائن JSON'],
  bodyTooLarge: ['The request is too large', 'حجم الطلب كبير جداً'],
  unsupportedMedia: ['This content type is not supported here', 'نوع المحتوى غير مدعوم هنا'],
  badRequest: ['The request could not be read', 'تعذرت قراءة الطلب'],
  serverError: ['Something went wrong, please try again', 'حدث خطأ ما، الرجاء المحاولة مرة أخرى'],
  fieldRequired: ['"{field}" is required', 'الحقل "{field}" مطلوب'],
  fieldInvalid: ['"{field}" is not valid', 'قيمة الحقل "{field}" غير صالحة'],
  fieldTooLong: ['"{field}" is too long', 'الحقل "{field}" طويل جداً'],
  invalidPhone: [
    'Enter a 9-digit phone number that starts with 70, 71, 73, 77 or 78',
    'أدخل رقم هاتف من 9 أرقام يبدأ بـ 70 أو 71 أو 73 أو 77 أو 78',
  ],
  passwordShort: ['The password must have at least 8 characters', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل'],
  passwordLong: ['The password must have at most 128 characters', 'يجب ألا تزيد كلمة المرور عن 128 حرفاً'],
  invalidEmail: ['Enter a valid e-mail address', 'أدخل بريداً إلكترونياً صحيحاً'],
  wrongCredentials: ['The phone number or the password is incorrect', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
  loggedIn: ['Welcome back', 'مرحباً بعودتك'],
  verifyFirst: [
    'Please verify your phone number: a code has been sent to it',
    'الرجاء تأكيد رقم هاتفك: تم إرسال رمز التحقق إليه',
  ],
  phoneTaken: ['This phone number is already registered, please sign in', 'رقم الهاتف هذا مسجل مسبقاً، الرجاء تسجيل الدخول'],
  codeSent: ['A verification code has been sent to your phone', 'تم إرسال رمز التحقق إلى هاتفك'],
  phoneUnknown: ['No account uses this phone number', 'لا يوجد حساب بهذا الرقم'],
  wrongCode: ['The code is not correct', 'رمز التحقق غير صحيح'],
  codeExpired: ['The code has expired, please ask for a new one', 'انتهت صلاحية الرمز، الرجاء طلب رمز جديد'],
  tooManyAttempts: ['Too many wrong codes, please ask for a new one', 'محاولات خاطئة كثيرة، الرجاء طلب رمز جديد'],
  codeTooSoon: ['Please wait {seconds} seconds before asking for a new code', 'الرجاء الانتظار {seconds} ثانية قبل طلب رمز جديد'],
  tooManyCodes: [
    'Too many codes have been sent to this number, please try again in {minutes} min',
    'تم إرسال رموز كثيرة إلى هذا الرقم، الرجاء المحاولة مرة أخرى بعد {minutes} دقيقة',
  ],
  tooManyLogins: [
    'Too many failed sign-in attempts, please try again in {minutes} min',
    'محاولات تسجيل دخول فاشلة كثيرة، الرجاء المحاولة مرة أخرى بعد {minutes} دقيقة',
  ],
  phoneVerified: ['Your phone number has been verified', 'تم تأكيد رقم هاتفك'],
  chooseNewPassword: ['Code confirmed, choose a new password', 'تم تأكيد الرمز، اختر كلمة مرور جديدة'],
  passwordChanged: ['Your password has been changed, please sign in', 'تم تغيير كلمة المرور، الرجاء تسجيل الدخول'],
  profileUpdated: ['Your data has been updated', 'تم تحديث بياناتك'],
  notImage: ['The picture must be a PNG, JPEG, WebP or GIF image', 'يجب أن تكون الصورة بصيغة PNG أو JPEG أو WebP أو GIF'],
  imageTooLarge: ['The picture must be smaller than 5 MB', 'يجب أن يكون حجم الصورة أقل من 5 ميجابايت'],
  tooManyFiles: ['Send one picture only', 'أرسل صورة واحدة فقط'],
  doctorNotFound: ['This doctor was not found', 'لم يتم العثور على هذا الطبيب'],
  healthCenterNotFound: ['This health center was not found', 'لم يتم العثور على هذا المركز الصحي'],
  clinicNotFound: ['This clinic was not found', 'لم يتم العثور على هذه العيادة'],
  appointmentNotFound: ['This appointment was not found', 'لم يتم العثور على هذا الموعد'],
  walletNotFound: ['This wallet is not available', 'هذه المحفظة غير متاحة'],
  doctorNotAtClinic: ['This doctor does not receive patients at this clinic', 'هذا الطبيب لا يستقبل المرضى في هذه العيادة'],
  notAFreeTime: ['The clinic does not receive patients at this time', 'العيادة لا تستقبل المرضى في هذا الوقت'],
  timePassed: ['This time has already passed, please choose another one', 'هذا الوقت قد مضى، الرجاء اختيار وقت آخر'],
  dateTooFar: ['Appointments can be booked up to one year ahead', 'يمكن حجز المواعيد لمدة أقصاها سنة مقدماً'],
  slotTaken: ['This time has just been booked, please choose another one', 'تم حجز هذا الوقت للتو، الرجاء اختيار وقت آخر'],
  booked: ['Your appointment request has been sent to the clinic', 'تم إرسال طلب موعدك إلى العيادة'],
  walletDetailsNeeded: ['Enter the wallet number and the payment code', 'أدخل رقم المحفظة ورمز الدفع'],
  cannotCancel: ['This appointment can no longer be canceled', 'لم يعد بالإمكان إلغاء هذا الموعد'],
  canceled: ['Your appointment has been canceled', 'تم إلغاء موعدك'],
  cannotReschedule: ['This appointment cannot be rescheduled', 'لا يمكن إعادة جدولة هذا الموعد'],
  rescheduled: [
    'Your appointment has been rescheduled and is waiting for the clinic',
    'تمت إعادة جدولة موعدك وهو بانتظار موافقة العيادة',
  ],
  cannotRate: ['Only a completed appointment can be rated, and only once', 'يمكن تقييم الموعد المكتمل فقط، ولمرة واحدة'],
  ratingRange: ['The rating must be a whole number from 1 to 5', 'يجب أن يكون التقييم رقماً صحيحاً من 1 إلى 5'],
  rated: ['Thank you for your rating', 'شكراً لتقييمك'],
  noMessagesLeft: [
    'You have no assistant messages left, choose a plan to get more',
    'لم يتبق لديك رسائل للمساعد، اختر باقة للحصول على المزيد',
  ],
  noQuestion: ['Write a message for the assistant', 'اكتب رسالة للمساعد'],
  statusNotAllowed: ['This appointment cannot move from {from} to {to}', 'لا يمكن نقل هذا الموعد من {from} إلى {to}'],
  statusChanged: ['The appointment is now {to}', 'أصبح الموعد الآن {to}'],
  noCodeSent: ['No code has been sent to this number', 'لم يتم إرسال أي رمز إلى هذا الرقم'],
  devLocalOnly: ['This development helper answers only on this machine', 'هذه الأداة متاحة على هذا الجهاز فقط'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry extends this type by itself and removing one makes calls
 * of `t` that still use its key fail to compile.
 */
export type MessageKey = keyof typeof texts;
/**
 * Numbers are allowed because `t` turns each value it inserts into text: `{ seconds: 10 }` fills
 * {seconds} with "10".
 */
export type MessageParams = Record<string, string | number>;

/**
 * Only the start of the header counts; the language list and its weights are not parsed.
 * "ar-YE,en;q=0.5" gives Arabic, while "en,ar" gives English although Arabic is listed too. A
 * missing or empty header gives English.
 */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  // A header may arrive as a list of values, of which the first decides. An empty list yields
  // undefined, which the next line turns into English.
  const value = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Trimming and lower-casing come before the test, so " AR-ye" counts as Arabic as well.
  return value?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * The request fields as an Arabic message names them; an English one names the field as the
 * request spells it. A field missing here is named as spelled in both.
 */
export const arabicFieldNames: Readonly<Record<string, string>> = {
  name: 'الاسم',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  'confirm password': 'تأكيد كلمة المرور',
  email: 'البريد الإلكتروني',
  otp: 'رمز التحقق',
  'is-forget': 'نوع الطلب',
  avatar: 'الصورة الشخصية',
  removeAvatar: 'إزالة الصورة',
  deviceToken: 'رمز الجهاز',
  date: 'التاريخ',
  time: 'الوقت',
  doctor: 'الطبيب',
  doctorId: 'الطبيب',
  clinic: 'العيادة',
  clinicId: 'العيادة',
  walletId: 'المحفظة',
  walletNumber: 'رقم المحفظة',
  paymentCode: 'رمز الدفع',
  rating: 'التقييم',
  type: 'نوع المواعيد',
  status: 'حالة الموعد',
  rejectionMessage: 'سبب الرفض',
  page: 'رقم الصفحة',
  specialism: 'التخصص',
  'order-by-rating': 'الترتيب حسب التقييم',
  latitude: 'خط العرض',
  longitude: 'خط الطول',
  chats: 'المحادثة',
  summary: 'ملخص المحادثة',
};

/**
 * Picks the template of the language, then fills its placeholders. With key `fieldRequired` and
 * field "phone", English reads "phone" is required, while Arabic shows رقم الهاتف in its place,
 * taken from `arabicFieldNames`. Parameters that the template does not mention are ignored, so the
 * limiter can pass both seconds and minutes to a text that uses one of them.
 */
export function t(lang: Lang, key: MessageKey, params: MessageParams = {}): string {
  // The order here must match the order of the pairs in `texts`.
  const [en, ar] = texts[key];
  const template = lang === 'ar' ? ar : en;
  // The replacement is a function so that a value containing "$&" or similar is inserted as it is,
  // not read as a replacement pattern. The text is scanned once, so braces inside an inserted
  // value are not expanded again.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // A placeholder without a parameter stays in the text, as in "{seconds}", instead of becoming
    // "undefined".
    if (!(name in params)) return whole;
    const value = String(params[name]);
    // Translation applies to the parameter called `field` alone. Others, such as {from} and {to},
    // go in as given, so the caller has to pass them in the right language already. A field name
    // can come straight from the request, as in `readParts`, hence the own-property check: a field
    // called "constructor" would otherwise find the inherited function instead of being shown as
    // spelled.
    return lang === 'ar' && name === 'field' && Object.hasOwn(arabicFieldNames, value) ? arabicFieldNames[value] : value;
  });
}

/**
 * `Object.keys` is typed as plain strings, so the cast restores the key type. The keys come in the
 * order in which `texts` declares them.
 */
export const messageKeys = Object.keys(texts) as MessageKey[];

/** Status names as shown in messages, indexed by the appointment status number. */
export const statusNames: Record<Lang, readonly string[]> = {
  en: ['pending', 'confirmed', 'accepted', 'rejected', 'canceled', 'completed', 'unattended'],
  ar: ['قيد الانتظار', 'مؤكد', 'مقبول', 'مرفوض', 'ملغي', 'مكتمل', 'لم يحضر'],
};
