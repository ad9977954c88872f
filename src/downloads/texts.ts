// Texts of the downloads screens and notices, shared by the screens that show them.
import { persianDigits } from '../ui/persianDigits';
import type { WaitReason } from './queueRules';
import type { FailureKind } from './transferFailure';

export const START_TOAST = '⬇️ دانلود شروع شد';
/**
 * The leading space belongs to the text: this piece is made to be added to the end of another
 * message, and without the space the bracket would touch the word before it.
 */
export const SAVED_IN_BROWSER = ' (فایل در پوشه Downloads ذخیره شد)';
export const SUCCESS_PREFIX = '✅ ';
/**
 * The mark with its trailing space, a name, and this ending with its leading space join without
 * extra spacing: SUCCESS_PREFIX + 'X' + SUCCESS_SUFFIX gives '✅ X دانلود شد!'.
 */
export const SUCCESS_SUFFIX = ' دانلود شد!';
export const ERROR_PREFIX = '❌ خطا در دانلود ';
export const LABEL_SUCCESS = 'موفقیت';
export const LABEL_ERROR = 'خطا';
export const LABEL_INFO = 'دانلود';
export const DOWNLOAD_COMPLETE = 'دانلود کامل شد';
export const LOADING = 'بارگذاری...';
export const SIGNED_OUT_TITLE = 'برای مشاهده دانلودها وارد شوید';
export const SIGNED_OUT_LINE = 'برای دسترسی به دانلودهای خود، لطفاً وارد حساب کاربری خود شوید.';
export const SIGN_IN = 'ورود به حساب';
export const DOWNLOADS = 'دانلودها';
export const EMPTY_TITLE = 'هیچ دانلودی وجود ندارد';
export const EMPTY_LINE = 'دانلودهای شما اینجا نمایش داده می‌شوند';
export const STATUS_COMPLETE = 'تکمیل شده';
export const STATUS_DOWNLOADING = 'در حال دانلود';
export const STATUS_PAUSED = 'متوقف شده';
export const STATUS_ERROR = 'خطا';
export const STATUS_UNKNOWN = 'نامشخص';
/**
 * The Record type demands a label for each WaitReason, so a reason added in queueRules stops the
 * type check until it gets its words here.
 */
export const WAIT_LABELS: Record<WaitReason, string> = {
  queue: 'در صف',
  wifi: 'در انتظار Wi-Fi',
  connection: 'در انتظار اتصال',
};
/**
 * The place is printed as given, with no offset added, so a caller that counts from zero has to
 * add one first.
 */
export const queuePlace = (place: number) => `نوبت ${persianDigits(place)} در صف`;
export const WAIT_LINES: Record<Exclude<WaitReason, 'queue'>, string> = {
  wifi: 'دانلود با اتصال به Wi-Fi خودش ادامه پیدا می\u200cکند',
  connection: 'دانلود با برقراری اتصال خودش ادامه پیدا می\u200cکند',
};
export const MOVE_TO_FRONT = 'اول صف';
export const PAUSE_ALL = 'توقف همه';
export const RESUME_ALL = 'ادامه همه';
export const queuedNotice = (title: string) => `⏳ "${title}" در صف دانلود قرار گرفت`;
export const wifiNotice = (title: string) => `📶 "${title}" در انتظار Wi-Fi است`;
export const MOVIE = 'فیلم';
export const SERIES = 'سریال';
export const PAUSE = 'توقف';
export const RESUME = 'ادامه';
export const RETRY = 'تلاش مجدد';
export const SAVED_ON_DEVICE = 'در دستگاه شما ذخیره شد';
/** The count shows only once a retry has been made. */
export const errorLine = (retryCount: number) =>
  retryCount > 0 ? `خطا در دانلود - ${persianDigits(retryCount)} تلاش مجدد` : 'خطا در دانلود';
export const COMPLETE_LINE_PREFIX = 'دانلود کامل شد - ';
export const deleteQuestion = (title: string) => `آیا از حذف "${title}" مطمئن هستید؟`;
/**
 * This is also a signal, not only words: failureOf compares an error's message with this constant
 * and answers 'storage' on a match. An error thrown with a retyped copy that differs by one
 * character would fall through to 'file'.
 */
export const STORAGE_FULL_MESSAGE = 'فضای خالی دستگاه برای ذخیره این فایل کافی نیست';
/** A file whose size is known and does not fit: nothing was written. */
export const STORAGE_REFUSED =
  'این فایل در فضای خالی دستگاه جا نمی\u200cشود؛ دانلود شروع نشد. فضا آزاد کنید و دوباره تلاش کنید';
export const PLAY_OFFLINE = 'پخش';
export const NO_OFFLINE_COPY = 'نسخه‌ای برای تماشا در برنامه نگه داشته نشده است';
export const REMOVE_OFFLINE_COPY = 'پاک کردن نسخه آفلاین';
/** The word on the button whose name is the text above: the row has room for one word. */
export const REMOVE_COPY_WORD = 'پاک کردن';
/**
 * Speaks of the copy inside the app only and promises that the file in the Downloads folder stays,
 * so it does not fit an action that deletes both.
 */
export const removeCopyQuestion = (title: string) =>
  `نسخه "${title}" از برنامه حذف شود؟ فایل ذخیره‌شده در پوشه Downloads می‌ماند.`;
export const offlineSpace = (size: string) => `فضای نسخه‌های آفلاین: ${size}`;

/** Why a download failed, by its cause. */
export const FAILURE_TEXTS: Record<FailureKind, string> = {
  network: 'اتصال به اینترنت برقرار نیست',
  link: 'مهلت لینک دانلود تمام شد و دریافت لینک تازه ممکن نشد',
  gone: 'این فایل دیگر روی سرویس وجود ندارد',
  storage: STORAGE_REFUSED,
  server: 'سرویس با خطا پاسخ داد؛ کمی بعد دوباره تلاش کنید',
  file: 'ذخیره فایل روی دستگاه ممکن نشد',
};
/**
 * Unlike STORAGE_REFUSED, this is for a download that had already begun: it promises to go on by
 * itself once space is free, where the other asks the user to try again.
 */
export const STORAGE_PAUSED =
  'فضای خالی دستگاه کافی نیست؛ دانلود متوقف شد و با آزاد شدن فضا خودش ادامه پیدا می\u200cکند';
/** The phone cannot go on from the bytes it has: a resume fetches the file again. */
export const RESUMES_FROM_START = 'با ادامه، دانلود از ابتدا دوباره شروع می‌شود';
export const SAVE_TO_DOWNLOADS = 'ذخیره در پوشه دانلودها';
/**
 * Says that a copy existed and the browser cleared it, whereas NO_OFFLINE_COPY says that none was
 * kept.
 */
export const EVICTED = 'مرورگر نسخه آفلاین این فایل را پاک کرده است';
export const DOWNLOAD_AGAIN = 'دانلود مجدد';
export const NOT_PERSISTED =
  'مرورگر اجازه نگه\u200cداری ماندگار فایل\u200cها را نداد؛ اگر فضای دستگاه کم شود، ممکن است نسخه\u200cهای آفلاین پاک شوند.';
