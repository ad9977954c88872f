/*
 * Holds the fixed help questions with their answers and icons, and the search that narrows them.
 * The search works on the list it is given, leaves it unchanged and keeps the entries in their
 * order.
 */
import { Download, Heart, Play, Search, Shield, type LucideIcon } from 'lucide-react';

/**
 * `icon` is the component itself, not an element, so whoever renders it can choose its size and
 * colour.
 */
export interface HelpEntry {
  id: number;
  question: string;
  answer: string;
  icon: LucideIcon;
}

export const helpEntries: HelpEntry[] = [
  {
    id: 1,
    question: 'چطور فیلم یا سریال مورد نظرم را پیدا کنم؟',
    answer:
      'کافی است از نوار جستجو در بالای صفحه استفاده کنی و نام فیلم یا سریال را بنویسی. برای کشف عنوان‌های تازه هم می‌توانی به صفحه اکسپلور سر بزنی و تریلرهای جدید را ببینی.',
    icon: Search,
  },
  {
    id: 2,
    question: 'چطور یک عنوان را به علاقه‌مندی‌ها اضافه کنم؟',
    answer:
      'صفحه جزئیات فیلم یا سریال را باز کن و روی آیکون قلب بزن تا به فهرست علاقه‌مندی‌هایت اضافه شود. با زدن دوباره همان قلب، عنوان از فهرست برداشته می‌شود.',
    icon: Heart,
  },
  {
    id: 3,
    question: 'فیلم‌ها با چه کیفیتی پخش می‌شوند؟',
    answer:
      'عنوان‌ها با کیفیت Full HD (1080p) و بسیاری از آن‌ها با کیفیت 4K در دسترس هستند. کیفیتی که می‌بینی به تنظیمات حساب کاربری و نوع اشتراکت بستگی دارد.',
    icon: Play,
  },
  {
    id: 4,
    question: 'چطور یک فیلم یا قسمت را دانلود کنم؟',
    answer:
      'در صفحه جزئیات عنوان، دکمه دانلود را بزن و کیفیت دلخواهت را انتخاب کن. دانلود مخصوص کاربرانی است که اشتراک ویژه دارند و فایل‌های دانلود شده را در بخش دانلودها پیدا می‌کنی.',
    icon: Download,
  },
  {
    id: 5,
    question: 'اشتراک ویژه چیست و چه امکاناتی دارد؟',
    answer:
      'با اشتراک ویژه همه فیلم‌ها و سریال‌ها را آنلاین و با کیفیت بالا تماشا می‌کنی. دانلود، تماشای آفلاین و دسترسی به محتوای اختصاصی هم فقط برای مشترکان ویژه فعال است.',
    icon: Shield,
  },
];

/** Entries whose question or answer holds the text exactly as typed; all of them for an empty text. */
export function matchingEntries(entries: HelpEntry[], search: string): HelpEntry[] {
  // Hands back the caller's own array, not a copy, so the result must not be changed in place.
  if (search === '') return entries;
  // Case counts and the text is not trimmed: `4K` finds entry 3, `4k` finds nothing.
  return entries.filter((entry) => entry.question.includes(search) || entry.answer.includes(search));
}
