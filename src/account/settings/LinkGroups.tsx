/*
 * Draws the closing groups of the settings screen, whose rows either lead to another screen by
 * path or, in one case, call back to the parent. It keeps no state: whether the data dialog is
 * open is the parent's to decide.
 */
import { paths } from '../../shared/appPaths';
import { CircleHelp, Database, Headphones, Info, MessageSquare, Shield } from 'lucide-react';
import { MenuRow } from '../MenuRow';
import { SettingsGroup } from './SettingRows';

/** Privacy, support and about: rows that open other screens, and the data dialog. */
export function LinkGroups({ onOpenData }: { onOpenData: () => void }) {
  // A row gets either a path or a click handler. Feedback and support share the contact path, so a
  // change to that screen affects both rows.
  return (
    <>
      <SettingsGroup heading="حریم خصوصی">
        <MenuRow icon={Shield} label="حریم خصوصی" description="مدیریت داده‌های شخصی" to={paths.privacy()} />
        <MenuRow
          icon={Database}
          label="مدیریت داده‌ها"
          description="پاک کردن کش و داده‌های برنامه"
          onClick={onOpenData}
        />
      </SettingsGroup>

      <SettingsGroup heading="پشتیبانی">
        <MenuRow icon={CircleHelp} label="راهنما" description="سوالات متداول و راهنما" to={paths.help()} />
        <MenuRow
          icon={MessageSquare}
          label="ارسال بازخورد"
          description="نظرات و پیشنهادات خود را ارسال کنید"
          to={paths.contact()}
        />
        <MenuRow icon={Headphones} label="پشتیبانی" description="تماس با تیم پشتیبانی" to={paths.contact()} />
      </SettingsGroup>

      <SettingsGroup heading="درباره">
        <MenuRow icon={Info} label="درباره Kestrivane" description="نسخه ۱.۰.۰" to={paths.about()} />
      </SettingsGroup>
    </>
  );
}
