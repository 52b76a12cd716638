// The stand-in health assistant: answers from a small table of advice, in the patient's
// language, and keeps a short running summary of the topics talked about.
import { fold } from './db';
import type { Lang } from './i18n';

/**
 * One entry of the advice table. The two word lists decide whether a question is about the topic
 * and `answer` is what goes back. `id` is compared with 'emergency' alone, so renaming that one id
 * would make answer() append the booking sentence to the urgent advice.
 */
interface Topic {
  id: string;
  /**
   * Written into the summary and searched for again on the next call, so the label text is the
   * only record that a topic came up. Rewording a label drops the topic from summaries that hold
   * the old wording. No label may be contained in another one, or the plain indexOf search would
   * find both topics where one was written.
   */
  label: { en: string; ar: string };
  /** English words are matched as whole words, Arabic ones anywhere (they take prefixes). */
  en: string[];
  /**
   * Both these words and the question go through fold before they are compared, so spellings that
   * fold brings together count as equal. A short entry also matches inside longer words, so check
   * a new one against everyday words that contain it.
   */
  ar: string[];
  answer: { en: string; ar: string };
}

/**
 * Both texts begin with a space because answer() glues them straight onto the advice.
 */
const NOT_A_DIAGNOSIS = {
  en: ' This advice does not replace a visit to a doctor; you can book one in the app.',
  ar: ' هذه النصيحة لا تغني عن زيارة الطبيب، ويمكنك حجز موعد من التطبيق.',
};

/**
 * The order is a priority: answer() takes the first topic that matches and ignores the others.
 * With 'emergency' at the top, a question with both "headache" and "chest pain" gets the urgent
 * advice. Further down, "my child has a fever" is answered as fever, because that entry stands
 * before 'child'.
 */
const topics: Topic[] = [
  {
    id: 'emergency',
    label: { en: 'urgent symptoms', ar: 'أعراض طارئة' },
    en: ['chest pain', 'cannot breathe', "can't breathe", 'short of breath', 'unconscious', 'fainted', 'stroke', 'heavy bleeding'],
    ar: ['الم في الصدر', 'الم بالصدر', 'ضيق تنفس', 'ضيق في التنفس', 'فقدان الوعي', 'اغماء', 'جلطه', 'نزيف شديد', 'نزيف حاد'],
    answer: {
      en: 'These can be signs of an emergency. Please go to the nearest emergency department now or call for help; do not wait for an appointment.',
      ar: 'قد تكون هذه علامات حالة طارئة. الرجاء التوجه إلى أقرب قسم طوارئ الآن أو طلب المساعدة، ولا تنتظر موعداً.',
    },
  },
  {
    id: 'headache',
    label: { en: 'headache', ar: 'الصداع' },
    en: ['headache', 'headaches', 'migraine', 'head hurts', 'head pain'],
    ar: ['صداع', 'شقيقه', 'الم في الراس', 'راسي'],
    answer: {
      en: 'For a usual headache: drink water, rest in a quiet dark room, and take paracetamol as the leaflet says. See a neurologist if headaches come often, wake you at night, or come with fever, a stiff neck or trouble seeing.',
      ar: 'للصداع المعتاد: اشرب الماء واسترح في غرفة هادئة ومظلمة وتناول الباراسيتامول حسب النشرة. راجع طبيب أعصاب إذا تكرر الصداع أو أيقظك من النوم أو صاحبته حمى أو تيبس في الرقبة أو اضطراب في الرؤية.',
    },
  },
  {
    id: 'fever',
    label: { en: 'fever', ar: 'الحمى' },
    en: ['fever', 'temperature', 'feverish'],
    ar: ['حمى', 'حراره', 'سخونه'],
    answer: {
      en: 'With a fever, drink plenty of fluids, rest, and use paracetamol to bring the temperature down. See a doctor if it stays above 39 °C, lasts more than three days, or a child under three months has any fever.',
      ar: 'عند الحمى اشرب الكثير من السوائل واسترح واستخدم الباراسيتامول لخفض الحرارة. راجع الطبيب إذا بقيت الحرارة فوق 39 درجة أو استمرت أكثر من ثلاثة أيام، أو إذا أصيب طفل دون ثلاثة أشهر بأي حمى.',
    },
  },
  {
    id: 'cold',
    label: { en: 'cough and cold', ar: 'السعال والزكام' },
    en: ['cough', 'cold', 'flu', 'sore throat', 'runny nose', 'sneezing'],
    ar: ['كحه', 'سعال', 'زكام', 'انفلونزا', 'رشح', 'التهاب الحلق', 'حلقي'],
    answer: {
      en: 'Most colds pass within a week: rest, warm drinks, honey with lemon and steam help. Antibiotics do not help a cold. See a doctor if you have trouble breathing, a cough longer than three weeks, or a high fever.',
      ar: 'معظم نزلات البرد تزول خلال أسبوع: الراحة والمشروبات الدافئة والعسل مع الليمون والبخار تساعد. المضادات الحيوية لا تفيد في الزكام. راجع الطبيب عند صعوبة التنفس أو سعال يزيد عن ثلاثة أسابيع أو حرارة مرتفعة.',
    },
  },
  {
    id: 'stomach',
    label: { en: 'stomach trouble', ar: 'مشاكل المعدة' },
    en: ['stomach', 'diarrhea', 'diarrhoea', 'vomiting', 'vomit', 'nausea', 'constipation', 'belly'],
    ar: ['معده', 'اسهال', 'استفراغ', 'ترجيع', 'غثيان', 'امساك', 'بطني', 'البطن'],
    answer: {
      en: 'Drink small amounts of fluid often (oral rehydration salts are best), eat light food such as rice and bananas, and avoid fatty and spicy meals. See a doctor if there is blood, strong pain, or signs of dehydration.',
      ar: 'اشرب كميات صغيرة من السوائل باستمرار (محلول الإرواء الفموي هو الأفضل)، وتناول طعاماً خفيفاً كالأرز والموز، وتجنب الأطعمة الدسمة والحارة. راجع الطبيب عند وجود دم أو ألم شديد أو علامات جفاف.',
    },
  },
  {
    id: 'diabetes',
    label: { en: 'diabetes', ar: 'السكري' },
    en: ['diabetes', 'diabetic', 'sugar', 'glucose', 'insulin'],
    ar: ['سكري', 'السكر', 'انسولين', 'جلوكوز'],
    answer: {
      en: 'Keep your blood sugar in check by taking your medicine on time, measuring regularly, walking 30 minutes a day, and limiting sweets and white bread. An internal medicine doctor should review your treatment every three months.',
      ar: 'حافظ على مستوى السكر بتناول دوائك في موعده والقياس بانتظام والمشي 30 دقيقة يومياً والتقليل من الحلويات والخبز الأبيض. يجب أن يراجع طبيب الباطنية علاجك كل ثلاثة أشهر.',
    },
  },
  {
    id: 'pressure',
    label: { en: 'blood pressure', ar: 'ضغط الدم' },
    en: ['blood pressure', 'hypertension', 'pressure'],
    ar: ['ضغط'],
    answer: {
      en: 'To help your blood pressure: use less salt, stay active, keep a healthy weight, avoid smoking and qat, and take your medicine every day even when you feel well. Measure it at rest and keep a record for your doctor.',
      ar: 'للمساعدة في ضبط الضغط: قلل الملح وحافظ على النشاط والوزن الصحي وتجنب التدخين والقات، وتناول دواءك يومياً حتى عندما تشعر بتحسن. قس الضغط وأنت مرتاح ودوّن القراءات لطبيبك.',
    },
  },
  {
    id: 'sleep',
    label: { en: 'sleep', ar: 'النوم' },
    en: ['sleep', 'insomnia', 'tired', 'fatigue', 'exhausted'],
    ar: ['نوم', 'ارق', 'تعب', 'ارهاق', 'خمول'],
    answer: {
      en: 'Go to bed and wake up at the same times, keep screens away for an hour before sleep, and avoid tea, coffee and qat in the evening. Tiredness that lasts for weeks deserves a check-up and blood tests.',
      ar: 'نم واستيقظ في نفس المواعيد، وابتعد عن الشاشات قبل النوم بساعة، وتجنب الشاي والقهوة والقات مساءً. التعب الذي يستمر لأسابيع يستحق فحصاً وتحاليل دم.',
    },
  },
  {
    id: 'skin',
    label: { en: 'skin', ar: 'الجلد' },
    en: ['rash', 'itch', 'itching', 'acne', 'eczema', 'skin', 'pimples'],
    ar: ['طفح', 'حكه', 'حبوب', 'جلد', 'اكزيما', 'بشره'],
    answer: {
      en: 'Keep the skin clean and moisturised, avoid scratching and harsh soaps, and protect it from the sun. A dermatologist can help with a rash that spreads, lasts more than two weeks, or comes with fever.',
      ar: 'حافظ على نظافة الجلد وترطيبه، وتجنب الحك والصابون القوي، واحمه من الشمس. يمكن لطبيب الجلدية المساعدة في طفح ينتشر أو يستمر أكثر من أسبوعين أو يصاحبه حمى.',
    },
  },
  {
    id: 'pregnancy',
    label: { en: 'pregnancy', ar: 'الحمل' },
    en: ['pregnant', 'pregnancy', 'expecting'],
    ar: ['حامل', 'الحمل'],
    answer: {
      en: 'During pregnancy, take folic acid, attend regular check-ups, eat varied food and avoid medicines that a doctor did not prescribe. Go to a doctor at once with bleeding, strong pain, or if the baby moves much less.',
      ar: 'أثناء الحمل تناولي حمض الفوليك واحرصي على المتابعة المنتظمة وتناولي غذاءً متنوعاً وتجنبي الأدوية التي لم يصفها الطبيب. راجعي الطبيب فوراً عند النزيف أو الألم الشديد أو قلة حركة الجنين.',
    },
  },
  {
    id: 'child',
    label: { en: "children's health", ar: 'صحة الأطفال' },
    en: ['baby', 'child', 'children', 'kid', 'vaccine', 'vaccination', 'infant'],
    ar: ['طفل', 'رضيع', 'تطعيم', 'لقاح', 'اطفال', 'ابني', 'بنتي'],
    answer: {
      en: "Keep your child's vaccinations on schedule, watch that they drink enough when ill, and never give adult medicine doses. A pediatrician should see a child who is unusually sleepy, will not drink, or breathes fast.",
      ar: 'التزم بمواعيد تطعيمات طفلك، وتأكد من شربه للسوائل عند المرض، ولا تعطه جرعات أدوية الكبار أبداً. يجب عرض الطفل على طبيب الأطفال إذا كان نعساناً بشكل غير معتاد أو يرفض الشرب أو يتنفس بسرعة.',
    },
  },
  {
    id: 'joints',
    label: { en: 'back and joint pain', ar: 'آلام الظهر والمفاصل' },
    en: ['back pain', 'back', 'joint', 'joints', 'knee', 'shoulder', 'neck pain'],
    ar: ['ظهر', 'مفاصل', 'مفصل', 'ركبه', 'كتف', 'رقبه'],
    answer: {
      en: 'Stay gently active, use warm compresses, keep a straight posture and lift with your knees. See an orthopedic doctor if the pain follows a fall, spreads down a leg, or comes with numbness or weakness.',
      ar: 'حافظ على نشاط خفيف واستخدم الكمادات الدافئة واجلس باستقامة وارفع الأشياء بثني الركبتين. راجع طبيب العظام إذا بدأ الألم بعد سقوط أو امتد إلى الساق أو صاحبه خدر أو ضعف.',
    },
  },
  {
    id: 'teeth',
    label: { en: 'teeth', ar: 'الأسنان' },
    en: ['tooth', 'teeth', 'toothache', 'gum', 'gums', 'dentist'],
    ar: ['اسنان', 'سن', 'ضرس', 'لثه'],
    answer: {
      en: 'Brush twice a day with fluoride toothpaste, floss, and limit sugary drinks. For a toothache, rinse with warm salty water and book a dentist soon; swelling of the face needs a dentist the same day.',
      ar: 'نظف أسنانك مرتين يومياً بمعجون يحتوي على الفلورايد واستخدم الخيط وقلل المشروبات السكرية. لألم الأسنان تمضمض بماء دافئ وملح واحجز عند طبيب الأسنان قريباً، وتورم الوجه يحتاج طبيب أسنان في نفس اليوم.',
    },
  },
  {
    id: 'medicine',
    label: { en: 'medicines', ar: 'الأدوية' },
    en: ['medicine', 'medication', 'pill', 'pills', 'dose', 'antibiotic', 'antibiotics', 'paracetamol', 'ibuprofen'],
    ar: ['دواء', 'ادويه', 'جرعه', 'مضاد حيوي', 'باراسيتامول', 'بروفين'],
    answer: {
      en: 'Take medicines exactly as prescribed, finish a course of antibiotics, and do not mix pain killers without advice. Tell your doctor or pharmacist about every medicine you take, and keep them away from children.',
      ar: 'تناول الأدوية كما وصفت تماماً، وأكمل كورس المضاد الحيوي، ولا تخلط المسكنات دون استشارة. أخبر طبيبك أو الصيدلي بكل دواء تتناوله، واحفظ الأدوية بعيداً عن الأطفال.',
    },
  },
  {
    id: 'diet',
    label: { en: 'diet and weight', ar: 'الغذاء والوزن' },
    en: ['diet', 'weight', 'food', 'nutrition', 'eat', 'eating', 'lose weight'],
    ar: ['رجيم', 'وزن', 'غذاء', 'اكل', 'حميه', 'تغذيه'],
    answer: {
      en: 'Fill half your plate with vegetables, choose whole grains, drink water instead of sweet drinks, and walk every day. Losing weight slowly, half a kilo a week, lasts longer than a strict diet.',
      ar: 'اجعل نصف طبقك من الخضروات، واختر الحبوب الكاملة، واشرب الماء بدل المشروبات المحلاة، وامش يومياً. خسارة الوزن ببطء، نصف كيلو أسبوعياً، تدوم أكثر من الحمية القاسية.',
    },
  },
];

/**
 * Omit leaves just the `en` and `ar` lists, which is the shape mentions() takes. Being outside
 * `topics`, a greeting never enters the summary.
 */
const greeting: Omit<Topic, 'id' | 'label' | 'answer'> = {
  en: ['hello', 'hi', 'hey', 'good morning', 'good evening', 'salam'],
  ar: ['مرحبا', 'السلام', 'اهلا', 'صباح الخير', 'مساء الخير'],
};
/**
 * Tested before the greeting, so "hello and thanks" gets the thanks reply.
 */
const thanks: Omit<Topic, 'id' | 'label' | 'answer'> = { en: ['thanks', 'thank you', 'thank'], ar: ['شكرا', 'مشكور'] };

/**
 * Used when no topic matches, and sent without the NOT_A_DIAGNOSIS sentence. The `unknown` reply
 * also covers an empty question. The sample words it quotes are found by the topic lists in both
 * languages, so a patient who copies one gets real advice; keep that true when the lists change.
 */
const replies = {
  greeting: {
    en: 'Hello! I am the Nurava health assistant. Tell me how you feel or ask about a symptom, a medicine or healthy habits.',
    ar: 'مرحباً! أنا مساعد نورافا الصحي. أخبرني بما تشعر به أو اسأل عن عرض أو دواء أو عادات صحية.',
  },
  thanks: { en: 'You are welcome. I wish you good health!', ar: 'على الرحب والسعة، أتمنى لك دوام الصحة!' },
  unknown: {
    en: 'I could not match your question to my health notes. Try describing the symptom in a few words (for example "fever" or "back pain"), or book a doctor to look at it.',
    ar: 'لم أتمكن من ربط سؤالك بملاحظاتي الصحية. حاول وصف العرض بكلمات قليلة (مثل "حمى" أو "ألم الظهر")، أو احجز موعداً مع طبيب.',
  },
};

/**
 * This text comes back inside `previousSummary` and is searched for labels, so neither version may
 * contain a topic label.
 */
const summaryIntro = { en: 'Topics discussed: ', ar: 'المواضيع التي تمت مناقشتها: ' };
/**
 * Like the intro, it can return as `previousSummary`; a label in it would bring up a topic that
 * nobody had mentioned.
 */
const noTopics = { en: 'General conversation, no health topic yet.', ar: 'محادثة عامة، لم يتم تناول موضوع صحي بعد.' };
/**
 * Bounds the length of the summary however long the chat goes on; the topics mentioned longest ago
 * are the ones dropped.
 */
const MAX_SUMMARY_TOPICS = 5;

/**
 * Lets a keyword be placed in a pattern as literal text. None of the present keywords holds a
 * special character, but one such as "b.12" would otherwise match "b512" as well.
 */
function escapeRegExp(text: string): string {
  // `$&` stands for the matched character, so each special one gets a backslash in front: "b.12"
  // becomes "b\.12".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * True if the text holds at least one word of either list. Both languages are tried whatever the
 * patient's setting, so an English word in an Arabic session still finds its topic. An empty
 * string must not be put in the lists, since includes('') is true for every text.
 */
function mentions(text: string, words: { en: string[]; ar: string[] }): boolean {
  const folded = fold(text);
  // An English word needs the start or end of the text, or a character outside a-z, on both sides:
  // "hi" is found in "hi, doctor" but not in "this". Inflected forms are therefore listed one by
  // one, as "headache" does not match "headaches". The pattern is case-sensitive and these words
  // are not folded, so they must be written in lower case.
  return (
    words.en.some((w) => new RegExp(`(^|[^a-z])${escapeRegExp(w)}($|[^a-z])`).test(folded)) ||
    words.ar.some((w) => folded.includes(fold(w)))
  );
}

/**
 * The two texts belong to one turn. The module stores nothing between calls, so the caller has to
 * keep `summary` and pass it in as `previousSummary` next time.
 */
export interface AssistantReply {
  response: string;
  summary: string;
}

/** Answers the patient's latest message, carrying the topics of `previousSummary` forward. */
export function answer(question: string, previousSummary: string, lang: Lang): AssistantReply {
  // Only the latest question is matched; earlier topics affect the summary but not the choice of
  // advice.
  const topic = topics.find((t) => mentions(question, t));
  let response: string;
  // The emergency advice says not to wait for an appointment, so the sentence that offers to book
  // one is left out there.
  if (topic) response = topic.answer[lang] + (topic.id === 'emergency' ? '' : NOT_A_DIAGNOSIS[lang]);
  else if (mentions(question, thanks)) response = replies.thanks[lang];
  else if (mentions(question, greeting)) response = replies.greeting[lang];
  else response = replies.unknown[lang];

  // The topics already in the summary (written in either language), then this one.
  const position = (t: Topic) => {
    // Both labels are looked up because the previous summary may have been written before the
    // patient changed language. indexOf gives -1 for a missing label, and those are removed so
    // that they cannot win the minimum below.
    const places = [previousSummary.indexOf(t.label.en), previousSummary.indexOf(t.label.ar)].filter((i) => i >= 0);
    // If both labels occur, the earlier place counts. The empty case is handled apart because
    // Math.min() without arguments is Infinity, which would pass the `>= 0` filter as a match.
    return places.length ? Math.min(...places) : -1;
  };
  // Rebuilds the list of topics from the text, sorted by where each label stands, so the order of
  // the conversation survives rather than the order of the table. Text that is not a label is lost
  // here.
  const known = topics
    .map((t) => ({ t, at: position(t) }))
    .filter((k) => k.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((k) => k.t);
  // The current topic is taken out of its old place and pushed at the end, so it appears once and
  // counts as the most recent: "headache, fever" followed by a headache question becomes "fever,
  // headache". Without a match the list stays as it was.
  const order = known.filter((t) => t !== topic);
  if (topic) order.push(topic);
  // Cuts from the front: with five known topics and a new sixth, the first is dropped and the new
  // one stays.
  const kept = order.slice(-MAX_SUMMARY_TOPICS);
  // The labels are written afresh in the current language, so an English summary turns Arabic on
  // the first Arabic call, with the same topics.
  const summary = kept.length
    ? `${summaryIntro[lang]}${kept.map((t) => t.label[lang]).join(lang === 'ar' ? '، ' : ', ')}.`
    : noTopics[lang];
  return { response, summary };
}
