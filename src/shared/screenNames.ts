// The names of the screens the service also draws: the tab reads them before the app runs.
export const SCREEN_NAMES = {
  '/home': 'خانه',
  '/movies': 'فیلم‌ها',
  '/series': 'سریال‌ها',
  '/search': 'جستجو',
  '/explore': 'اکسپلور',
} as const;
