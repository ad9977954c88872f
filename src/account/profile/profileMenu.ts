/*
 * Supplies the fixed contents of the profile menu as plain data: headed groups of rows, each with
 * its texts, an icon and a target path. The paths come from calls to the shared path helpers made
 * once, when the module loads, so the list holds finished strings and nothing here depends on the
 * user.
 */
import { paths } from '../../shared/appPaths';
import { Bell, CircleHelp, Headphones, Heart, History, Info, Settings, type LucideIcon } from 'lucide-react';

export interface ProfileMenuEntry {
  label: string;
  description: string;
  to: string;
  icon: LucideIcon;
  /**
   * Names a kind of badge rather than a number; this data carries no count. Rows without it, such
   * as settings or help, have no badge.
   */
  badge?: 'watchlist' | 'history';
}

export const profileMenu: { heading: string; entries: ProfileMenuEntry[] }[] = [
  {
    heading: 'حساب کاربری',
    entries: [
      {
        label: 'علاقه‌مندی‌ها',
        description: 'فیلم‌ها و سریال‌های مورد علاقه',
        to: paths.favorites(),
        icon: Heart,
        badge: 'watchlist',
      },
      {
        label: 'تاریخچه تماشا',
        description: 'آخرین محتوای تماشا شده',
        to: paths.history(),
        icon: History,
        badge: 'history',
      },
    ],
  },
  {
    heading: 'تنظیمات',
    entries: [
      { label: 'تنظیمات', description: 'تنظیمات برنامه', to: paths.settings(), icon: Settings },
      { label: 'اعلان‌ها', description: 'مدیریت اعلان‌ها', to: paths.notifications(), icon: Bell },
      { label: 'راهنما', description: 'سوالات متداول', to: paths.help(), icon: CircleHelp },
      { label: 'پشتیبانی', description: 'تماس با پشتیبانی', to: paths.contact(), icon: Headphones },
    ],
  },
  {
    heading: 'درباره',
    entries: [{ label: 'درباره Kestrivane', description: 'نسخه ۱.۰.۰', to: paths.about(), icon: Info }],
  },
];
