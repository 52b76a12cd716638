// The demo catalogue: specialisms, degrees, health centers with their clinics, doctors' names,
// plans, wallets and advertisements. Places and people are made up; cities and coordinates are real.

export interface Bilingual {
  /**
   * Both languages are required, so in the lists typed with Bilingual an entry that lacks one of
   * them does not compile. Plans, wallets and advertisements carry no such type and get no such
   * check.
   */
  en: string;
  /**
   * Arabic text is kept in reading order, first letter first; the right-to-left layout only
   * appears on display. Editors may show the commas and quotes around it in a confusing place, so
   * edit by string, not by what seems to stand left or right.
   */
  ar: string;
}

/**
 * The order of this list is part of the data. Health centers name a specialism by its 1-based
 * place, so number n means specialisms[n - 1]: 1 is Cardiology, 8 Internal Medicine, 10 Dentistry.
 * The counts in doctorsPerSpecialism follow the same order. Inserting or moving an entry silently
 * changes the meaning of those numbers, while appending one needs an eleventh count as well. The
 * doctor texts are sentence parts that start with a verb and have no full stop, so they need a
 * subject in front; the Arabic verbs are in the masculine singular. The about texts are complete
 * as they stand.
 */
export const specialisms: { en: string; ar: string; clinicEn: string; clinicAr: string; aboutEn: string; aboutAr: string; doctorEn: string; doctorAr: string }[] = [
  {
    en: 'Cardiology', ar: 'أمراض القلب',
    clinicEn: 'Cardiology Clinic', clinicAr: 'عيادة القلب',
    aboutEn: 'Heart check-ups, ECG, echo and blood pressure follow-up.', aboutAr: 'فحوصات القلب وتخطيط القلب والإيكو ومتابعة ضغط الدم.',
    doctorEn: 'treats heart disease, high blood pressure and rhythm problems, and follows patients after heart procedures',
    doctorAr: 'يعالج أمراض القلب وارتفاع ضغط الدم واضطرابات النظم ويتابع المرضى بعد عمليات القلب',
  },
  {
    en: 'Pediatrics', ar: 'طب الأطفال',
    clinicEn: "Children's Clinic", clinicAr: 'عيادة الأطفال',
    aboutEn: 'Check-ups, vaccinations and care for newborns, children and teenagers.', aboutAr: 'فحوصات وتطعيمات ورعاية لحديثي الولادة والأطفال والمراهقين.',
    doctorEn: 'cares for newborns and children, from vaccinations and growth follow-up to fevers and infections',
    doctorAr: 'يهتم بحديثي الولادة والأطفال من التطعيمات ومتابعة النمو إلى الحمى والالتهابات',
  },
  {
    en: 'Dermatology', ar: 'الأمراض الجلدية',
    clinicEn: 'Dermatology Clinic', clinicAr: 'عيادة الجلدية',
    aboutEn: 'Skin, hair and nail conditions, allergies and cosmetic care.', aboutAr: 'أمراض الجلد والشعر والأظافر والحساسية والعناية التجميلية.',
    doctorEn: 'treats acne, eczema, psoriasis, skin allergies and hair loss',
    doctorAr: 'يعالج حب الشباب والإكزيما والصدفية وحساسية الجلد وتساقط الشعر',
  },
  {
    en: 'Orthopedics', ar: 'جراحة العظام',
    clinicEn: 'Orthopedic Clinic', clinicAr: 'عيادة العظام',
    aboutEn: 'Bones, joints, back pain, fractures and sports injuries.', aboutAr: 'العظام والمفاصل وآلام الظهر والكسور وإصابات الملاعب.',
    doctorEn: 'treats fractures, joint pain, back problems and sports injuries',
    doctorAr: 'يعالج الكسور وآلام المفاصل ومشاكل الظهر وإصابات الملاعب',
  },
  {
    en: 'Ophthalmology', ar: 'طب العيون',
    clinicEn: 'Eye Clinic', clinicAr: 'عيادة العيون',
    aboutEn: 'Eye examinations, glasses prescriptions, cataract and glaucoma care.', aboutAr: 'فحص النظر ووصف النظارات وعلاج المياه البيضاء والزرقاء.',
    doctorEn: 'examines eyesight and treats cataract, glaucoma and eye infections',
    doctorAr: 'يفحص النظر ويعالج المياه البيضاء والزرقاء والتهابات العين',
  },
  {
    en: 'Ear, Nose and Throat', ar: 'الأنف والأذن والحنجرة',
    clinicEn: 'ENT Clinic', clinicAr: 'عيادة الأنف والأذن والحنجرة',
    aboutEn: 'Hearing, sinus, tonsil and voice problems.', aboutAr: 'مشاكل السمع والجيوب الأنفية واللوزتين والصوت.',
    doctorEn: 'treats sinusitis, tonsillitis, ear infections and hearing loss',
    doctorAr: 'يعالج التهاب الجيوب الأنفية واللوزتين والتهابات الأذن وضعف السمع',
  },
  {
    en: 'Obstetrics and Gynecology', ar: 'النساء والولادة',
    clinicEn: "Women's Health Clinic", clinicAr: 'عيادة النساء والولادة',
    aboutEn: 'Pregnancy follow-up, delivery planning and women\'s health.', aboutAr: 'متابعة الحمل والتحضير للولادة وصحة المرأة.',
    doctorEn: 'follows pregnancies from the first visit to delivery and treats women\'s health conditions',
    doctorAr: 'يتابع الحمل من الزيارة الأولى حتى الولادة ويعالج أمراض النساء',
  },
  {
    en: 'Internal Medicine', ar: 'الباطنية',
    clinicEn: 'Internal Medicine Clinic', clinicAr: 'عيادة الباطنية',
    aboutEn: 'Diabetes, blood pressure, digestion and general adult medicine.', aboutAr: 'السكري وضغط الدم والجهاز الهضمي وطب البالغين العام.',
    doctorEn: 'treats diabetes, high blood pressure, stomach and liver conditions in adults',
    doctorAr: 'يعالج السكري وارتفاع ضغط الدم وأمراض المعدة والكبد لدى البالغين',
  },
  {
    en: 'Neurology', ar: 'المخ والأعصاب',
    clinicEn: 'Neurology Clinic', clinicAr: 'عيادة المخ والأعصاب',
    aboutEn: 'Headaches, epilepsy, strokes and nerve pain.', aboutAr: 'الصداع والصرع والجلطات الدماغية وآلام الأعصاب.',
    doctorEn: 'treats migraines, epilepsy, nerve pain and follows patients after strokes',
    doctorAr: 'يعالج الصداع النصفي والصرع وآلام الأعصاب ويتابع المرضى بعد الجلطات',
  },
  {
    en: 'Dentistry', ar: 'طب الأسنان',
    clinicEn: 'Dental Clinic', clinicAr: 'عيادة الأسنان',
    aboutEn: 'Check-ups, cleaning, fillings, root canals and braces.', aboutAr: 'الفحص والتنظيف والحشوات وعلاج العصب وتقويم الأسنان.',
    doctorEn: 'offers check-ups, fillings, root canal treatment and cosmetic dentistry',
    doctorAr: 'يقدم الفحص والحشوات وعلاج العصب وتجميل الأسنان',
  },
];

/**
 * The entries rise from the first medical degree to senior standing. Consultant also appears in
 * the positions list with the same Arabic word, as separate text, so a change of wording has to be
 * made in both places.
 */
export const degrees: Bilingual[] = [
  { en: 'Bachelor of Medicine and Surgery', ar: 'بكالوريوس الطب والجراحة' },
  { en: 'Master of Medicine', ar: 'ماجستير في الطب' },
  { en: 'Doctor of Medicine (MD)', ar: 'دكتوراه في الطب' },
  { en: 'Arab Board Fellowship', ar: 'زمالة البورد العربي' },
  { en: 'Consultant', ar: 'استشاري' },
];

export interface HealthCenterSeed {
  /**
   * As the list uses it, 0 is a hospital with four clinics, 1 a health center with two or three,
   * and 2 a practice with a single clinic. The union type rejects any other literal at compile
   * time, but nothing ties the value to the number of clinics.
   */
  type: 0 | 1 | 2;
  /**
   * This names the whole place. The names of the clinics inside it come with their specialism, as
   * clinicEn and clinicAr, so two centers with the same specialism number refer to the same clinic
   * wording.
   */
  name: Bilingual;
  /**
   * The text holds the street or district, then the city, parted by a comma in English and by the
   * Arabic comma in Arabic. There is no separate city field, so the city can be read only from the
   * end of this text.
   */
  address: Bilingual;
  /**
   * Decimal degrees, positive to the north. The listed values lie between 12.77 and 15.36.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, listed between 42.95 and 49.14. Both coordinates are
   * plain numbers, so the compiler accepts them swapped; as the two ranges do not overlap, a
   * latitude above 40 in this list means that they were exchanged.
   */
  longitude: number;
  /** Specialism numbers (1-based) of its clinics, in order. */
  clinics: number[];
}

/**
 * The 17 places hold 44 clinics: 24 in six hospitals, 14 in five health centers and 6 in single
 * practices. To read a row, take [8, 1, 4, 9] of the first hospital: Internal Medicine,
 * Cardiology, Orthopedics, Neurology. The hospitals all put 8 first, so under the dailyPattern
 * rule it is Internal Medicine that opens every day; reordering a hospital's numbers would move
 * those hours to another specialism. Every specialism from 1 to 10 occurs at least three times.
 * Keep at least one clinic for each, because the seeding test demands that doctors work at a
 * clinic of their own specialism.
 */
export const healthCenters: HealthCenterSeed[] = [
  { type: 0, name: { en: 'Al-Amal Specialist Hospital', ar: 'مستشفى الأمل التخصصي' }, address: { en: "Haddah Street, Sana'a", ar: 'شارع حدة، صنعاء' }, latitude: 15.3212, longitude: 44.1846, clinics: [8, 1, 4, 9] },
  { type: 0, name: { en: 'Al-Shifa Hospital', ar: 'مستشفى الشفاء' }, address: { en: 'Khormaksar, Aden', ar: 'خور مكسر، عدن' }, latitude: 12.8291, longitude: 45.0351, clinics: [8, 2, 7, 1] },
  { type: 0, name: { en: 'Al-Rahma Modern Hospital', ar: 'مستشفى الرحمة الحديث' }, address: { en: 'Jamal Street, Taiz', ar: 'شارع جمال، تعز' }, latitude: 13.5795, longitude: 44.0209, clinics: [8, 4, 5, 6] },
  { type: 0, name: { en: 'Ibn Sina General Hospital', ar: 'مستشفى ابن سينا العام' }, address: { en: 'Fuwwah, Mukalla', ar: 'فوه، المكلا' }, latitude: 14.5203, longitude: 49.1025, clinics: [8, 7, 2, 3] },
  { type: 0, name: { en: 'Al-Noor Hospital', ar: 'مستشفى النور' }, address: { en: 'Al-Odain Street, Ibb', ar: 'شارع العدين، إب' }, latitude: 13.9701, longitude: 44.1778, clinics: [8, 1, 9, 6] },
  { type: 0, name: { en: 'Al-Hayat International Hospital', ar: 'مستشفى الحياة الدولي' }, address: { en: "Sixty Street, Sana'a", ar: 'شارع الستين، صنعاء' }, latitude: 15.3479, longitude: 44.1719, clinics: [8, 3, 5, 10] },
  { type: 1, name: { en: 'Al-Safia Health Center', ar: 'مركز الصافية الصحي' }, address: { en: "Al-Safia, Sana'a", ar: 'الصافية، صنعاء' }, latitude: 15.3331, longitude: 44.2108, clinics: [8, 2, 10] },
  { type: 1, name: { en: 'Crater Family Health Center', ar: 'مركز كريتر لصحة الأسرة' }, address: { en: 'Crater, Aden', ar: 'كريتر، عدن' }, latitude: 12.7794, longitude: 45.0367, clinics: [7, 2, 8] },
  { type: 1, name: { en: 'Al-Sahel Health Center', ar: 'مركز الساحل الصحي' }, address: { en: 'Corniche Road, Hodeidah', ar: 'طريق الكورنيش، الحديدة' }, latitude: 14.7978, longitude: 42.9545, clinics: [8, 6, 3] },
  { type: 1, name: { en: 'Sheikh Othman Health Center', ar: 'مركز الشيخ عثمان الصحي' }, address: { en: 'Sheikh Othman, Aden', ar: 'الشيخ عثمان، عدن' }, latitude: 12.8702, longitude: 44.9921, clinics: [4, 10, 5] },
  { type: 1, name: { en: 'Al-Sabeen Mother and Child Center', ar: 'مركز السبعين للأم والطفل' }, address: { en: "Al-Sabeen, Sana'a", ar: 'السبعين، صنعاء' }, latitude: 15.3003, longitude: 44.2051, clinics: [7, 2] },
  { type: 2, name: { en: 'Smile Dental Clinic', ar: 'عيادة ابتسامة للأسنان' }, address: { en: "Haddah, Sana'a", ar: 'حدة، صنعاء' }, latitude: 15.3148, longitude: 44.1897, clinics: [10] },
  { type: 2, name: { en: 'Clear Vision Eye Clinic', ar: 'عيادة الرؤية الواضحة للعيون' }, address: { en: "Al-Zubairi Street, Sana'a", ar: 'شارع الزبيري، صنعاء' }, latitude: 15.3562, longitude: 44.2003, clinics: [5] },
  { type: 2, name: { en: 'Nada Skin Clinic', ar: 'عيادة ندى للجلدية' }, address: { en: 'Al-Mansoura, Aden', ar: 'المنصورة، عدن' }, latitude: 12.8589, longitude: 44.9953, clinics: [3] },
  { type: 2, name: { en: "Little Steps Children's Clinic", ar: 'عيادة الخطوات الصغيرة للأطفال' }, address: { en: 'Al-Hawban, Taiz', ar: 'الحوبان، تعز' }, latitude: 13.5912, longitude: 44.0801, clinics: [2] },
  { type: 2, name: { en: 'Nabd Heart Clinic', ar: 'عيادة نبض للقلب' }, address: { en: 'Al-Dhahar, Ibb', ar: 'الظهار، إب' }, latitude: 13.9652, longitude: 44.1833, clinics: [1] },
  { type: 2, name: { en: 'Al-Sakina Neurology Clinic', ar: 'عيادة السكينة للأعصاب' }, address: { en: 'Al-Sharj, Mukalla', ar: 'الشرج، المكلا' }, latitude: 14.5418, longitude: 49.1302, clinics: [9] },
];

/** Weekly opening patterns that the clinics take in turn (0 Sunday to 6 Saturday). */
export const openingPatterns: { days: number[]; from: string; to: string }[][] = [
  [{ days: [6, 0, 1, 2, 3], from: '08:00:00', to: '12:00:00' }],
  [{ days: [0, 2, 4], from: '16:00:00', to: '20:00:00' }],
  [{ days: [6, 1, 3], from: '09:00:00', to: '13:00:00' }, { days: [3], from: '17:00:00', to: '19:00:00' }],
  [{ days: [0, 1, 2, 3, 4], from: '17:00:00', to: '21:00:00' }],
  [{ days: [6, 2, 4, 5], from: '15:00:00', to: '19:30:00' }],
  [{ days: [1, 3], from: '10:00:00', to: '14:00:00' }],
  [{ days: [6, 0, 4], from: '18:00:00', to: '22:00:00' }],
];

/** The first clinic of every hospital is open every day, mornings and evenings. */
export const dailyPattern = [
  { days: [0, 1, 2, 3, 4, 5, 6], from: '08:00:00', to: '12:00:00' },
  { days: [0, 1, 2, 3, 4, 5, 6], from: '16:00:00', to: '22:00:00' },
];

/** How many doctors each specialism has (44 in all). */
export const doctorsPerSpecialism = [5, 5, 4, 4, 4, 3, 5, 6, 4, 4];

/**
 * There are 22 names here and 22 in the female list, 44 together. The seeding test compares two
 * fresh catalogues with each other and not with fixed names, so names can be edited here without
 * changing that test.
 */
export const maleNames: Bilingual[] = [
  { en: 'Ahmed', ar: 'أحمد' }, { en: 'Mohammed', ar: 'محمد' }, { en: 'Ali', ar: 'علي' }, { en: 'Khaled', ar: 'خالد' },
  { en: 'Omar', ar: 'عمر' }, { en: 'Yasser', ar: 'ياسر' }, { en: 'Hisham', ar: 'هشام' }, { en: 'Fuad', ar: 'فؤاد' },
  { en: 'Nabil', ar: 'نبيل' }, { en: 'Abdullah', ar: 'عبدالله' }, { en: 'Saleh', ar: 'صالح' }, { en: 'Tariq', ar: 'طارق' },
  { en: 'Waleed', ar: 'وليد' }, { en: 'Majed', ar: 'ماجد' }, { en: 'Hamza', ar: 'حمزة' }, { en: 'Ibrahim', ar: 'إبراهيم' },
  { en: 'Adel', ar: 'عادل' }, { en: 'Samir', ar: 'سمير' }, { en: 'Faisal', ar: 'فيصل' }, { en: 'Mazen', ar: 'مازن' },
  { en: 'Hassan', ar: 'حسن' }, { en: 'Yahya', ar: 'يحيى' },
];

/**
 * Kept apart from the male names because the lists themselves are the only place where the gender
 * of a name is recorded; the entries have no field for it. A name put into the wrong list would
 * therefore go unnoticed.
 */
export const femaleNames: Bilingual[] = [
  { en: 'Fatima', ar: 'فاطمة' }, { en: 'Amal', ar: 'أمل' }, { en: 'Huda', ar: 'هدى' }, { en: 'Mariam', ar: 'مريم' },
  { en: 'Noor', ar: 'نور' }, { en: 'Rania', ar: 'رانيا' }, { en: 'Salma', ar: 'سلمى' }, { en: 'Laila', ar: 'ليلى' },
  { en: 'Asma', ar: 'أسماء' }, { en: 'Abeer', ar: 'عبير' }, { en: 'Hanaa', ar: 'هناء' }, { en: 'Samira', ar: 'سميرة' },
  { en: 'Arwa', ar: 'أروى' }, { en: 'Bushra', ar: 'بشرى' }, { en: 'Dalia', ar: 'داليا' }, { en: 'Reem', ar: 'ريم' },
  { en: 'Eman', ar: 'إيمان' }, { en: 'Nada', ar: 'ندى' }, { en: 'Wafa', ar: 'وفاء' }, { en: 'Zainab', ar: 'زينب' },
  { en: 'Khadija', ar: 'خديجة' }, { en: 'Sumaya', ar: 'سمية' },
];

/**
 * With 23 entries this list is one longer than either list of first names. As 22 and 23 share no
 * factor, walking a first-name list and this one in step, each starting over at its end, repeats a
 * full name only after 22 × 23 = 506 steps. With lists of equal length the same walk would repeat
 * after 22. Mind this when adding or removing names.
 */
export const familyNames: Bilingual[] = [
  { en: 'Al-Haddad', ar: 'الحداد' }, { en: 'Al-Saqqaf', ar: 'السقاف' }, { en: 'Al-Aghbari', ar: 'الأغبري' },
  { en: 'Al-Maqtari', ar: 'المقطري' }, { en: 'Al-Ariqi', ar: 'العريقي' }, { en: 'Al-Hakimi', ar: 'الحكيمي' },
  { en: 'Al-Shami', ar: 'الشامي' }, { en: 'Al-Eryani', ar: 'الإرياني' }, { en: 'Al-Absi', ar: 'العبسي' },
  { en: 'Ba-Wazir', ar: 'باوزير' }, { en: 'Al-Kathiri', ar: 'الكثيري' }, { en: 'Al-Junaid', ar: 'الجنيد' },
  { en: 'Al-Sharabi', ar: 'الشرعبي' }, { en: 'Al-Mikhlafi', ar: 'المخلافي' }, { en: 'Al-Qadhi', ar: 'القاضي' },
  { en: 'Al-Zubairi', ar: 'الزبيري' }, { en: 'Al-Nahari', ar: 'النهاري' }, { en: 'Al-Wazir', ar: 'الوزير' },
  { en: 'Bin Shamlan', ar: 'بن شملان' }, { en: 'Al-Ansi', ar: 'العنسي' }, { en: 'Al-Duais', ar: 'الدعيس' },
  { en: 'Al-Hamdani', ar: 'الهمداني' }, { en: 'Al-Attas', ar: 'العطاس' },
];

/**
 * The last two entries repeat the names of the first two hospitals in healthCenters, while the
 * other five occur only here. They are copies of the text and not references, so renaming one of
 * those hospitals means changing it here too.
 */
export const workplaces: Bilingual[] = [
  { en: 'Al-Wahda Teaching Hospital', ar: 'مستشفى الوحدة التعليمي' },
  { en: 'Saba Medical Complex', ar: 'مجمع سبأ الطبي' },
  { en: 'Aden Medical Center', ar: 'مركز عدن الطبي' },
  { en: 'Taiz Specialist Polyclinic', ar: 'مجمع تعز التخصصي' },
  { en: 'Hadramout Charity Hospital', ar: 'مستشفى حضرموت الخيري' },
  { en: 'Al-Amal Specialist Hospital', ar: 'مستشفى الأمل التخصصي' },
  { en: 'Al-Shifa Hospital', ar: 'مستشفى الشفاء' },
];

/**
 * The order rises in seniority, from resident to head of department, so neighbouring entries read
 * as steps of a career. Sorting the list by name would lose that.
 */
export const positions: Bilingual[] = [
  { en: 'Resident doctor', ar: 'طبيب مقيم' },
  { en: 'Specialist', ar: 'أخصائي' },
  { en: 'Senior specialist', ar: 'أخصائي أول' },
  { en: 'Consultant', ar: 'استشاري' },
  { en: 'Head of department', ar: 'رئيس القسم' },
];

/**
 * Entries join the institution and its faculty in one text, except the Arab Board, which has no
 * faculty part. Nothing here links a school to a degree, such as the Arab Board to its fellowship,
 * so any pairing must be made where the lists are used.
 */
export const schools: Bilingual[] = [
  { en: "Sana'a University, Faculty of Medicine", ar: 'جامعة صنعاء، كلية الطب' },
  { en: 'Aden University, Faculty of Medicine', ar: 'جامعة عدن، كلية الطب' },
  { en: 'Taiz University, Faculty of Medicine', ar: 'جامعة تعز، كلية الطب' },
  { en: 'Hadramout University, College of Medicine', ar: 'جامعة حضرموت، كلية الطب' },
  { en: 'Arab Board of Health Specializations', ar: 'المجلس العربي للاختصاصات الصحية' },
  { en: 'Cairo University, Faculty of Medicine', ar: 'جامعة القاهرة، كلية الطب' },
];

/**
 * The monthly allowance stands in three places per plan: in messages and, as digits, in both
 * descriptions. Raising Plus from 100 to 150 means changing all three, or the text promises
 * something other than the number says. Plans go from the smallest to the largest, with the free
 * one first; a message costs 3000 / 100 = 30 in Plus and 7500 / 300 = 25 in Family. The price is a
 * bare number without a currency.
 */
export const plans = [
  {
    title: { en: 'Basic', ar: 'الأساسية' },
    description: { en: 'Book appointments and ask the assistant up to 10 questions a month.', ar: 'احجز المواعيد واسأل المساعد حتى 10 أسئلة شهرياً.' },
    price: 0,
    messages: 10,
  },
  {
    title: { en: 'Plus', ar: 'بلس' },
    description: { en: '100 assistant messages a month and priority booking.', ar: '100 رسالة للمساعد شهرياً وأولوية في الحجز.' },
    price: 3000,
    messages: 100,
  },
  {
    title: { en: 'Family', ar: 'العائلية' },
    description: { en: '300 assistant messages a month, shared by the whole family.', ar: '300 رسالة للمساعد شهرياً لجميع أفراد العائلة.' },
    price: 7500,
    messages: 300,
  },
];

/**
 * The logo is a relative path without a host or a leading slash, so it needs a base put in front
 * before a browser can load it. The numbers in the file names follow the order of the list, but
 * nothing enforces this: moving an entry must take its path along.
 */
export const wallets = [
  { name: { en: 'Sahl Pay', ar: 'سهل باي' }, logo: 'seed/wallet-1.svg' },
  { name: { en: 'Nakhla Wallet', ar: 'محفظة نخلة' }, logo: 'seed/wallet-2.svg' },
  { name: { en: 'Barq Cash', ar: 'برق كاش' }, logo: 'seed/wallet-3.svg' },
];

/**
 * The offers say "every Saturday" and "this month" without a date, and the entries have no start
 * or end, so nothing in this data makes them expire. The 20% of the dental offer is written into
 * both languages and has to be changed in both.
 */
export const advertisements = [
  { image: 'seed/ad-1.svg', description: { en: 'Free blood pressure checks every Saturday', ar: 'فحص ضغط الدم مجاناً كل سبت' } },
  { image: 'seed/ad-2.svg', description: { en: "Book your child's vaccinations in the app", ar: 'احجز مواعيد تطعيم طفلك من التطبيق' } },
  { image: 'seed/ad-3.svg', description: { en: '20% off dental cleaning this month', ar: 'خصم 20% على تنظيف الأسنان هذا الشهر' } },
];
