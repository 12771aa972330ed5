/**
 * Holds the user-facing message texts in Uzbek and Russian and turns a message id into finished
 * wording. A raw language value is first narrowed to one of the two codes, which then picks the
 * text from a fixed table. Some texts take a variable part, passed in as a ready string; for
 * waits, that string is built here from milliseconds, in the same language. Nothing is stored
 * between calls, so the order of calls matters only in that a wait phrase must exist before the
 * message that carries it.
 */
export type Lang = 'uz' | 'ru';

/**
 * Position decides the language: Uzbek first, Russian second, so swapping a pair shows the wrong
 * language without a type error. Entries ending in a space expect a tail to be appended.
 */
const TEXTS = {
  bad_signature: ['So‘rov imzosi noto‘g‘ri', 'Неверная подпись запроса'],
  unauthorized: ['Iltimos, tizimga kiring', 'Пожалуйста, войдите в аккаунт'],
  bad_json: ['So‘rov tanasi noto‘g‘ri', 'Неверное тело запроса'],
  too_large: ['So‘rov juda katta', 'Слишком большой запрос'],
  bad_field: ['Maydon noto‘g‘ri to‘ldirilgan: ', 'Неверно заполнено поле: '],
  not_found: ['Topilmadi', 'Не найдено'],
  bad_phone: [
    'Telefon raqami 9 ta raqamdan iborat bo‘lishi kerak',
    'Номер телефона должен состоять из 9 цифр',
  ],
  bad_name: ['Ismingizni kiriting', 'Введите имя'],
  code_sent: ['Tasdiqlash kodi yuborildi', 'Код подтверждения отправлен'],
  wrong_code: ['Kod noto‘g‘ri', 'Неверный код'],
  no_code: [
    'Kod muddati tugagan, yangi kod so‘rang',
    'Срок действия кода истёк, запросите новый код',
  ],
  code_wait: ['Yangi kodni {} so‘rash mumkin', 'Новый код можно запросить {}'],
  tries_wait: [
    'Noto‘g‘ri urinishlar juda ko‘p. {} qayta urinib ko‘ring',
    'Слишком много неверных попыток. Попробуйте снова {}',
  ],
  too_many: [
    'So‘rovlar juda ko‘p. {} qayta urinib ko‘ring',
    'Слишком много запросов. Попробуйте снова {}',
  ],
  busy: [
    'Server hozir band. {} qayta urinib ko‘ring',
    'Сервер сейчас перегружен. Попробуйте снова {}',
  ],
  bad_url: ['Manzil noto‘g‘ri', 'Неверный адрес'],
  bad_request: ['So‘rov noto‘g‘ri', 'Неверный запрос'],
  welcome: ['Xush kelibsiz', 'Добро пожаловать'],
  bad_card: [
    'Karta raqami 16 ta raqamdan iborat bo‘lishi kerak',
    'Номер карты должен содержать 16 цифр',
  ],
  bad_exp: ['Karta amal qilish muddati noto‘g‘ri', 'Неверный срок действия карты'],
  card_exists: ['Bu karta allaqachon qo‘shilgan', 'Эта карта уже добавлена'],
  card_added: ['Karta qo‘shildi', 'Карта добавлена'],
  card_unknown: ['Karta topilmadi', 'Карта не найдена'],
  card_deleted: ['Karta o‘chirildi', 'Карта удалена'],
  min_sum: ['Eng kam summa 1000 so‘m', 'Минимальная сумма 1000 сум'],
  low_balance: ['Tasdiqlangan keshbek yetarli emas', 'Недостаточно подтверждённого кэшбэка'],
  paid: ['Pul kartaga o‘tkazildi', 'Деньги переведены на карту'],
  receipt_bad: ['Bu QR kod chek emas', 'Этот QR-код не является чеком'],
  receipt_twice: ['Bu chek allaqachon skanerlangan', 'Этот чек уже отсканирован'],
  receipt_no_cashback: ['Bu dorixona keshbek bermaydi', 'Эта аптека не начисляет кэшбэк'],
  receipt_ok: ['Chek qabul qilindi, keshbek: ', 'Чек принят, кэшбэк: '],
  saved: ['Saqlandi', 'Сохранено'],
  thanks: ['Rahmat', 'Спасибо'],
  fault: ['Server xatosi', 'Ошибка сервера'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table's keys, so a removed or renamed entry breaks its callers at compile time.
 */
export type MessageId = keyof typeof TEXTS;

/**
 * Accepts unchecked input: undefined, an array or "RU" all give Uzbek, since only the exact string
 * "ru" selects Russian.
 */
export function langOf(value: unknown): Lang {
  return value === 'ru' ? 'ru' : 'uz';
}

/** The text of a message; `tail` fills its "{}" or follows it. */
export function msg(lang: Lang, id: MessageId, tail = ''): string {
  const text: string = TEXTS[id][lang === 'ru' ? 1 : 0];
  // Only the first "{}" is filled. With the default empty tail the placeholder simply disappears,
  // leaving a gap in the sentence.
  return text.includes('{}') ? text.replace('{}', tail) : text + tail;
}

/** "in 45 seconds", "in 12 minutes", "in 2 hours", rounded up, as the messages above need it. */
export function waitText(lang: Lang, ms: number): string {
  // A zero or negative wait still reads as 1 second.
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.ceil(seconds / 60);
  // Each unit includes its upper bound: 60 seconds stays in seconds, while 60,001 ms becomes 61
  // seconds and so 2 minutes. Likewise 3,600 seconds gives 60 minutes, but 3,601 gives 61 minutes
  // and so 2 hours. Rounding up at every step means the text never promises a shorter wait than
  // the real one.
  const [n, uz, ru] =
    seconds <= 60
      ? [seconds, 'soniyadan', 'с']
      : minutes <= 60
        ? [minutes, 'daqiqadan', 'мин']
        : [Math.ceil(minutes / 60), 'soatdan', 'ч'];
  // A fixed space keeps the number with its unit when a dialog wraps the line.
  return lang === 'ru' ? `через ${n}\u00a0${ru}` : `${n}\u00a0${uz} keyin`;
}
