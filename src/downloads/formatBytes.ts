import { persianDigits } from '../ui/persianDigits';

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "1.5 KB": one decimal at most, no trailing ".0"; sizes past the last unit stay in GB. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const exponent = Math.min(Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0), UNITS.length - 1);
  const value = Math.round((bytes / 1024 ** exponent) * 10) / 10;
  return `${value} ${UNITS[exponent]}`;
}

export function formatSpeed(bytesPerSecond: number): string {
  if (!Number.isFinite(bytesPerSecond) || bytesPerSecond <= 0) return '0 KB/s';
  return `${formatBytes(bytesPerSecond)}/s`;
}

const fa = persianDigits;

/** "۲۱ ثانیه", "۳ دقیقه و ۵ ثانیه", "۲ ساعت و ۲۵ دقیقه": the two largest units, in Persian. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
  // Rounded as a whole, so 119.6 s reads two minutes rather than one minute and sixty seconds.
  const whole = Math.max(Math.round(seconds), 0);
  if (whole < 60) return `${fa(whole)} ثانیه`;
  if (whole < 3600) {
    const rest = whole % 60;
    const minutes = `${fa(Math.floor(whole / 60))} دقیقه`;
    return rest ? `${minutes} و ${fa(rest)} ثانیه` : minutes;
  }
  const minutes = Math.floor((whole % 3600) / 60);
  const hours = `${fa(Math.floor(whole / 3600))} ساعت`;
  return minutes ? `${hours} و ${fa(minutes)} دقیقه` : hours;
}
