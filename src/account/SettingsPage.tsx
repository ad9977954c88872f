import { useEffect, useRef, useState } from 'react';
import {
  Bell,
  ChevronLeft,
  CirclePlay,
  CircleHelp,
  Clapperboard,
  Database,
  Headphones,
  History,
  Info,
  Languages,
  LogOut,
  MessageSquare,
  Moon,
  Settings,
  Shield,
  Sparkles,
  Sun,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '../core/ApiClient';
import { useAuth } from '../core/auth/AuthProvider';
import { UserService } from '../core/auth/UserService';
import { APP_VERSION } from '../core/config';
import { platform } from '../platform/platform';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PageHeader } from '../ui/PageHeader';
import { avatarLetter } from './avatarLetter';
import { MenuRow } from './MenuRow';
import { clearAppCache } from './settings/clearAppCache';
import { DataDialog, type ActionMarks } from './settings/DataDialog';
import { SelectRow, SettingsGroup, SwitchRow } from './settings/SettingRows';
import {
  readSettings,
  writeLanguage,
  writeSwitch,
  type AppSettings,
  type SwitchSetting,
} from './settings/settingsStore';
import { SignOutDialog } from './settings/SignOutDialog';
import { UserDialog } from './settings/UserDialog';

type Dialog = 'none' | 'user' | 'data' | 'signOut';

const ACTION_DELAY_MS = 1000;
const DONE_MS = 3000;
const IDLE: ActionMarks = { busy: false, done: false };

export default function SettingsPage() {
  const navigate = useNavigate();
  const { user, isLoading, logout } = useAuth();
  const [settings, setSettings] = useState<AppSettings>(readSettings);
  const [dialog, setDialog] = useState<Dialog>('none');
  const [cacheMarks, setCacheMarks] = useState<ActionMarks>(IDLE);
  const [historyMarks, setHistoryMarks] = useState<ActionMarks>(IDLE);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Marks outlive a closed dialog but not the screen; the work itself always runs to its end.
  const marks = (set: (m: ActionMarks) => void) => (next: ActionMarks) => {
    if (shown.current) set(next);
  };
  const showCache = marks(setCacheMarks);
  const showHistory = marks(setHistoryMarks);

  const flip = (name: SwitchSetting, on: boolean) => {
    setSettings((current) => ({ ...current, [name]: on }));
    writeSwitch(name, on);
    if (name === 'darkMode') document.documentElement.classList.toggle('dark', on);
  };

  const chooseLanguage = (code: string) => {
    setSettings((current) => ({ ...current, language: code }));
    writeLanguage(code);
  };

  const clearCache = () => {
    showCache({ busy: true, done: false });
    setTimeout(() => {
      void clearAppCache().finally(() => {
        showCache({ busy: false, done: true });
        setTimeout(() => showCache(IDLE), DONE_MS);
      });
    }, ACTION_DELAY_MS);
  };

  // Done only once the service has accepted; a refusal just ends the busy mark.
  const clearHistory = () => {
    showHistory({ busy: true, done: false });
    setTimeout(() => {
      UserService.clearHistory().then(
        () => {
          showHistory({ busy: false, done: true });
          setTimeout(() => showHistory(IDLE), DONE_MS);
        },
        (error: unknown) => {
          console.warn('Could not clear the watch history:', error instanceof Error ? error.message : error);
          showHistory(IDLE);
        },
      );
    }, ACTION_DELAY_MS);
  };

  const forgetSignIn = () => {
    [TOKEN_KEY, USER_KEY, REFRESH_TOKEN_KEY].forEach((key) => platform.persistent.remove(key));
    void navigate('/login');
  };

  const signOut = () => {
    void logout();
    void navigate('/login');
  };

  if (isLoading) return <LoadingIndicator message="بارگذاری تنظیمات..." />;

  const name = user?.name ?? '';
  const email = user?.email ?? '';

  return (
    <div className="space-y-5 px-4 pt-4 pb-6">
      <PageHeader title="تنظیمات" icon={Settings} />

      <SettingsGroup heading="حساب کاربری">
        <button
          type="button"
          onClick={() => setDialog('user')}
          className="flex w-full items-center gap-3 px-4 py-3 text-start active:bg-white/5"
        >
          <span
            className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-linear-to-br from-primary to-coral text-lg font-black text-white"
            aria-hidden="true"
          >
            {avatarLetter(name, 'U')}
          </span>
          <span className="min-w-0 flex-1">
            <span className="block truncate text-sm font-bold text-white">{name || 'کاربر'}</span>
            <span className="mt-0.5 block truncate text-end text-xs text-white/50" dir="ltr">
              {email || '---'}
            </span>
          </span>
          <ChevronLeft size={18} className="shrink-0 text-white/30" aria-hidden="true" />
        </button>
      </SettingsGroup>

      <SettingsGroup heading="عمومی">
        <SwitchRow
          icon={settings.darkMode ? Moon : Sun}
          label="حالت شب(در حال توسعه)"
          description="نمایش برنامه با تم تاریک"
          on={settings.darkMode}
          onChange={(on) => flip('darkMode', on)}
        />
        <SelectRow
          icon={Languages}
          label="زبان برنامه(در حال توسعه)"
          description="زبان نمایش برنامه"
          value={settings.language}
          options={[
            { value: 'fa', label: 'فارسی' },
            { value: 'en', label: 'English' },
          ]}
          onChange={chooseLanguage}
        />
      </SettingsGroup>

      <SettingsGroup heading="اعلان‌ها">
        <SwitchRow
          icon={Bell}
          label="اعلان‌ها(در حال توسعه)"
          description="دریافت اعلان‌های جدید"
          on={settings.notifications}
          onChange={(on) => flip('notifications', on)}
        />
      </SettingsGroup>

      <SettingsGroup heading="پخش و دانلود">
        <SwitchRow
          icon={CirclePlay}
          label="پخش خودکار(در حال توسعه)"
          description="پخش خودکار ویدئو بعد از بارگذاری"
          on={settings.autoPlay}
          onChange={(on) => flip('autoPlay', on)}
        />
        <SwitchRow
          icon={History}
          label="ذخیره تاریخچه(در حال توسعه)"
          description="ذخیره تاریخچه تماشا"
          on={settings.saveHistory}
          onChange={(on) => flip('saveHistory', on)}
        />
      </SettingsGroup>

      <SettingsGroup heading="حریم خصوصی">
        <MenuRow icon={Shield} label="حریم خصوصی" description="مدیریت داده‌های شخصی" to="/privacy" />
        <MenuRow
          icon={Database}
          label="مدیریت داده‌ها"
          description="پاک کردن کش و داده‌های برنامه"
          onClick={() => setDialog('data')}
        />
      </SettingsGroup>

      <SettingsGroup heading="پشتیبانی">
        <MenuRow icon={CircleHelp} label="راهنما" description="سوالات متداول و راهنما" to="/help" />
        <MenuRow
          icon={MessageSquare}
          label="ارسال بازخورد"
          description="نظرات و پیشنهادات خود را ارسال کنید"
          to="/contact"
        />
        <MenuRow icon={Headphones} label="پشتیبانی" description="تماس با تیم پشتیبانی" to="/contact" />
      </SettingsGroup>

      <SettingsGroup heading="درباره">
        <MenuRow icon={Info} label="درباره Kestrivane" description="نسخه ۱.۰.۰" to="/about" />
      </SettingsGroup>

      <button
        type="button"
        onClick={() => setDialog('signOut')}
        className="flex h-12 w-full items-center justify-center gap-2 rounded-2xl border border-red-500/20 bg-red-500/10 text-sm font-bold text-red-400 active:scale-[0.98]"
      >
        <LogOut size={18} aria-hidden="true" />
        خروج از حساب کاربری
      </button>

      <p className="flex items-center justify-center gap-2 pt-1 text-[11px] text-white/50">
        <Clapperboard size={12} aria-hidden="true" />
        <span dir="ltr">{`Kestrivane • v${APP_VERSION} • Premium`}</span>
        <Sparkles size={12} aria-hidden="true" />
      </p>

      <UserDialog open={dialog === 'user'} onClose={() => setDialog('none')} name={name} email={email} />
      <DataDialog
        open={dialog === 'data'}
        onClose={() => setDialog('none')}
        cache={cacheMarks}
        history={historyMarks}
        onClearCache={clearCache}
        onClearHistory={clearHistory}
        onForgetSignIn={forgetSignIn}
      />
      <SignOutDialog open={dialog === 'signOut'} onCancel={() => setDialog('none')} onConfirm={signOut} />
    </div>
  );
}
