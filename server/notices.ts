// Texts of the notifications and push messages sent when a clinic moves an appointment.
import { time12 } from './clock';

/**
 * Names come in both languages because each text is built twice. The rejection message has a
 * single form and is put unchanged into both the English and the Arabic body.
 */
export interface NoticeSubject {
  status: number;
  date: string;
  time: string;
  doctorEn: string;
  doctorAr: string;
  centerEn: string;
  centerAr: string;
  rejectionMessage?: string | null;
}

/**
 * The four fields starting with "s" hold a reminder worded for the day before the visit; the other
 * four announce the change of status.
 */
export interface NoticeTexts {
  titleEn: string;
  titleAr: string;
  bodyEn: string;
  bodyAr: string;
  sTitleEn: string;
  sTitleAr: string;
  sBodyEn: string;
  sBodyAr: string;
}

/**
 * The status chooses the first four texts, while the reminder is filled in whatever the status is.
 * Nothing here decides whether it gets sent.
 */
export function statusNotice(s: NoticeSubject): NoticeTexts {
  const whenEn = `on ${s.date} at ${time12(s.time, 'en')}`;
  const whenAr = `يوم ${s.date} الساعة ${time12(s.time, 'ar')}`;
  const withEn = `with ${s.doctorEn} at ${s.centerEn}`;
  const withAr = `مع ${s.doctorAr} في ${s.centerAr}`;
  // A null, missing or blank message ends up falsy, which drops the "Reason:" part from the
  // rejection.
  const given = s.rejectionMessage?.trim();
  // Another sentence follows the reason, so it needs an end mark: "Doctor away" becomes "Doctor
  // away.", while "Sorry!" stays as it is.
  const reason = given && !/[.!?؟]$/.test(given) ? `${given}.` : given;
  let texts: Pick<NoticeTexts, 'titleEn' | 'titleAr' | 'bodyEn' | 'bodyAr'>;
  switch (s.status) {
    case 1:
      texts = {
        titleEn: 'Appointment confirmed',
        titleAr: 'تم تأكيد الموعد',
        bodyEn: `Your appointment ${withEn} ${whenEn} has been confirmed.`,
        bodyAr: `تم تأكيد موعدك ${withAr} ${whenAr}.`,
      };
      break;
    case 2:
      texts = {
        titleEn: 'Appointment accepted',
        titleAr: 'تم قبول الموعد',
        bodyEn: `Your appointment ${withEn} ${whenEn} has been accepted. We will remind you a day before.`,
        bodyAr: `تم قبول موعدك ${withAr} ${whenAr}. سنذكرك قبل الموعد بيوم.`,
      };
      break;
    case 3:
      texts = {
        titleEn: 'Appointment rejected',
        titleAr: 'تم رفض الموعد',
        bodyEn: `Your appointment ${withEn} ${whenEn} was rejected.${reason ? ` Reason: ${reason}` : ''} You can reschedule it.`,
        bodyAr: `تم رفض موعدك ${withAr} ${whenAr}.${reason ? ` السبب: ${reason}` : ''} يمكنك إعادة جدولته.`,
      };
      break;
    // The visit is over, so date, time and center are left out.
    case 5:
      texts = {
        titleEn: 'Appointment completed',
        titleAr: 'اكتمل الموعد',
        bodyEn: `Thank you for visiting ${s.doctorEn}. You can now rate your appointment.`,
        bodyAr: `شكراً لزيارتك ${s.doctorAr}. يمكنك الآن تقييم موعدك.`,
      };
      break;
    case 6:
      texts = {
        titleEn: 'Missed appointment',
        titleAr: 'موعد فائت',
        bodyEn: `You missed your appointment ${withEn} ${whenEn}. You can reschedule it.`,
        bodyAr: `فاتك موعدك ${withAr} ${whenAr}. يمكنك إعادة جدولته.`,
      };
      break;
    // Any status without its own case, such as 0 or 4, gets this neutral wording, so the function
    // has texts to return for every number.
    default:
      texts = {
        titleEn: 'Appointment updated',
        titleAr: 'تم تحديث الموعد',
        bodyEn: `Your appointment ${withEn} ${whenEn} has been updated.`,
        bodyAr: `تم تحديث موعدك ${withAr} ${whenAr}.`,
      };
  }
  // "Tomorrow" replaces the date in the reminder, so these texts are true only when shown the day
  // before s.date.
  return {
    ...texts,
    sTitleEn: 'Appointment tomorrow',
    sTitleAr: 'موعدك غداً',
    sBodyEn: `Your appointment ${withEn} is tomorrow at ${time12(s.time, 'en')}.`,
    sBodyAr: `موعدك ${withAr} غداً الساعة ${time12(s.time, 'ar')}.`,
  };
}

export const welcomeNotice = {
  titleEn: 'Welcome to Nurava',
  titleAr: 'مرحباً بك في نورافا',
  bodyEn: 'Find a doctor, book a visit and follow your appointments, all in one place.',
  bodyAr: 'ابحث عن طبيب واحجز زيارتك وتابع مواعيدك، كل ذلك في مكان واحد.',
};
