// Texts the player shows. Labels of icon-only buttons are this screen's own.
export const PlayerTexts = {
  loading: 'بارگذاری...',
  preparing: 'در حال بارگذاری...',
  idMissing: 'شناسه محتوا یافت نشد',
  idInvalid: 'شناسه محتوا نامعتبر است',
  loadFailed: 'خطا در بارگذاری اطلاعات',
  playFailed: 'خطا در پخش ویدئو',
  genericError: 'خطا در بارگذاری',
  back: 'بازگشت',
  settings: 'تنظیمات',
  brand: 'کستریوان',
  skipBackMark: '⏪ 10s',
  skipForwardMark: '10s ⏩',
  // Builds the line at each call, so persianDigits is needed only then; its import stands below
  // this object, which works because imports are bound before the module's own code runs. Both
  // numbers pass through persianDigits here, while episodeCode puts them in unchanged: season 1,
  // episode 3 gives S1E3 there.
  episodeLine: (season: number, episode: number) =>
    `فصل${persianDigits(season)} - قسمت${persianDigits(episode)}`,

  play: 'پخش',
  pause: 'توقف',
  skipBack: '۱۰ ثانیه عقب',
  skipForward: '۱۰ ثانیه جلو',
  mute: 'بی\u200cصدا',
  unmute: 'پخش صدا',
  subtitles: 'زیرنویس',
  episodes: 'قسمت\u200cها',
  fullscreen: 'تمام\u200cصفحه',
  exitFullscreen: 'خروج از تمام\u200cصفحه',
  close: 'بستن',
  seek: 'موقعیت پخش',
  pictureInPicture: 'تصویر در تصویر',
  subtitlePanel: 'گزینه\u200cهای زیرنویس',
  colors: { white: 'سفید', yellow: 'زرد' },
  fileNotKept: 'جای کافی برای نگه داشتن این زیرنویس روی دستگاه نیست.',
  /** Lock-screen line of an episode. */
  episodeCode: (season: number, episode: number) => `S${season}E${episode}`,
} as const;
import { persianDigits } from '../../ui/persianDigits';
