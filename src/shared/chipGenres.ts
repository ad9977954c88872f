/** The genres the search and listing filters offer as chips, after "همه"; the listings add more. */
export const CHIP_GENRES = [
  'اکشن',
  'کمدی',
  'درام',
  'علمی-تخیلی',
  'فانتزی',
  'جنایی',
  'انیمیشن',
  'وحشت',
  'تاریخی',
];
