/*
 * Shows a fixed presentation page: logo, introduction, four figures, mission and a list of
 * strengths. Its content comes from constants, namely the two lists here, the texts in infoTexts
 * and the logo address in ContactSettings, so nothing in this component changes after the spinner
 * gives way. The page keeps no state of its own beyond what useSettled reports.
 */
import { Film, Globe, Heart, Star, Tv, Users, type LucideIcon } from 'lucide-react';
import { ContactSettings } from '../core/contactSettings';
import { IconBox, type IconBoxVariant } from '../ui/IconBox';
import { PageHeader } from '../ui/PageHeader';
import { aboutIntro, aboutMission } from './infoTexts';
import { PageSpinner } from '../ui/PageSpinner';
import { useSettled } from './useSettled';
import { PageTitle } from '../ui/PageTitle';

/**
 * The figures are written text in Persian digits, not counts taken from data, so they change only
 * by editing this list. The label also serves as the React key of its tile, so two entries must
 * not share one. The grid has two columns, which puts these four in two full rows.
 */
const figures: { icon: LucideIcon; variant: IconBoxVariant; figure: string; label: string }[] = [
  { icon: Film, variant: 'danger', figure: '۵۰۰+', label: 'فیلم' },
  { icon: Tv, variant: 'warning', figure: '۲۰۰+', label: 'سریال' },
  { icon: Users, variant: 'success', figure: '۱۰K+', label: 'کاربر' },
  { icon: Star, variant: 'primary', figure: '۴.۸', label: 'امتیاز' },
];

/**
 * Here the text itself is the React key, so each sentence has to be different.
 */
const strengths: { icon: LucideIcon; variant: IconBoxVariant; text: string }[] = [
  { icon: Heart, variant: 'danger', text: 'محتوای با کیفیت و به‌روز' },
  { icon: Star, variant: 'primary', text: 'تجربه کاربری عالی' },
  { icon: Globe, variant: 'success', text: 'دسترسی در همه جا' },
];

export default function AboutPage() {
  const settled = useSettled();
  // PageTitle stands in both this branch and the full page, so the title is already set while the
  // spinner shows.
  if (!settled)
    return (
      <>
        <PageTitle name="درباره ما" />
        <PageSpinner />
      </>
    );

  // The order of the sections is fixed here, while the order of tiles and strengths follows their
  // lists. Name and version are literals in the markup, so a new version number has to be typed in
  // by hand.
  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageTitle name="درباره ما" />
      <PageHeader title="درباره ما" icon={Film} />

      <div className="flex flex-col items-center pt-2 text-center">
        <img
          src={ContactSettings.logoUrl}
          alt="Kestrivane"
          className="size-24 rounded-3xl border border-white/10 bg-surface object-contain p-3"
        />
        <h2 className="mt-4 text-3xl font-black text-white" dir="ltr">
          Kestrivane
        </h2>
        <p className="mt-1 text-sm text-white/50">نسخه ۱.۰.۰</p>
      </div>

      <section className="rounded-3xl border border-white/5 bg-surface p-4">
        <p className="text-sm leading-8 text-white/70">{aboutIntro}</p>
      </section>

      <div className="grid grid-cols-2 gap-3">
        {figures.map((item) => (
          <div
            key={item.label}
            className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3.5"
          >
            <IconBox icon={item.icon} variant={item.variant} size={18} />
            <div>
              <p className="text-lg font-black text-white">{item.figure}</p>
              <p className="text-xs text-white/50">{item.label}</p>
            </div>
          </div>
        ))}
      </div>

      <section className="rounded-3xl border border-white/5 bg-surface p-4">
        <h2 className="text-base font-bold text-white">🎯 ماموریت ما</h2>
        <p className="mt-2 text-sm leading-7 text-white/65">{aboutMission}</p>
      </section>

      <section className="rounded-3xl border border-white/5 bg-surface p-4">
        <h2 className="text-base font-bold text-white">💡 چرا کستریوان؟</h2>
        <ul className="mt-3 space-y-2.5">
          {strengths.map((item) => (
            <li key={item.text} className="flex items-center gap-3 text-sm text-white/75">
              <IconBox icon={item.icon} variant={item.variant} size={12} className="size-8" />
              {item.text}
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
