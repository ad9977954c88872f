/*
 * Shows the privacy page in two stages: a spinner while `useSettled` is still false, then the
 * whole text. The content comes from `infoTexts`, so wording, order and number of sections change
 * there and not in the markup. Nothing is fetched; the only wait is the settling pause.
 */
import { Info, ShieldCheck, TriangleAlert } from 'lucide-react';
import { IconBox } from '../ui/IconBox';
import { PageHeader } from '../ui/PageHeader';
import { privacySections, privacyWarning, privacyWelcome } from './infoTexts';
import { PageSpinner } from '../ui/PageSpinner';
import { useSettled } from './useSettled';
import { PageTitle } from '../ui/PageTitle';
import { persianDigits } from '../ui/persianDigits';
import { solarDate } from '../ui/solarDate';

export default function PrivacyPage() {
  // The hook stays above the early return, so it runs on every render, as React requires.
  const settled = useSettled();
  // `PageTitle` stands in both branches, so the page's name does not wait for the pause to end.
  if (!settled)
    return (
      <>
        <PageTitle name="قوانین و حریم خصوصی" />
        <PageSpinner />
      </>
    );

  // Section numbers come from the position in the list: index 0 is shown as ۱, so moving a section
  // renumbers it and the texts must not carry numbers of their own. The title doubles as the React
  // key and therefore has to be unique.
  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageTitle name="قوانین و حریم خصوصی" />
      <PageHeader title="قوانین و حریم خصوصی" icon={ShieldCheck} />

      <section className="flex gap-3 rounded-3xl border border-white/5 bg-surface p-4">
        <IconBox icon={Info} variant="neutral" size={16} />
        <p className="min-w-0 flex-1 text-sm leading-7 text-white/70">{privacyWelcome}</p>
      </section>

      <section className="flex gap-3 rounded-3xl border border-amber-500/25 bg-amber-500/10 p-4" role="note">
        <TriangleAlert size={22} className="mt-0.5 shrink-0 text-amber-400" aria-hidden="true" />
        <p className="min-w-0 flex-1 text-sm leading-7 text-amber-100/85">{privacyWarning}</p>
      </section>

      <ol className="space-y-3">
        {privacySections.map((section, index) => (
          <li key={section.title} className="rounded-3xl border border-white/5 bg-surface p-4">
            <h2 className="text-sm font-bold text-white">
              {persianDigits(index + 1)}. {section.title}
            </h2>
            <p className="mt-2 text-sm leading-7 text-white/65">{section.text}</p>
          </li>
        ))}
      </ol>

      <p className="rounded-2xl border border-white/5 bg-surface px-4 py-3 text-center text-xs text-white/50">
        آخرین بروزرسانی: {solarDate(new Date())}
      </p>
    </div>
  );
}
