const looks = {
  numeric: {},
  long: { year: 'numeric', month: 'long', day: 'numeric' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

// Made at first use: a locale formatter loads its locale data then, which the first screen can do without.
const formatters = new Map<keyof typeof looks, Intl.DateTimeFormat>();

/**
 * A date in the Solar Hijri calendar with Persian digits, as the "fa-IR" locale writes it:
 * "۱۴۰۳/۵/۱۲", or with the month named, "۱۲ مرداد ۱۴۰۳". Null when `when` is not a date.
 */
export function solarDate(when: Date | string, look: keyof typeof looks = 'numeric'): string | null {
  const date = typeof when === 'string' ? new Date(when) : when;
  if (Number.isNaN(date.getTime())) return null;
  let formatter = formatters.get(look);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('fa-IR', looks[look]);
    formatters.set(look, formatter);
  }
  return formatter.format(date);
}
