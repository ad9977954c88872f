/*
 * Lays out the settings page and owns the state its parts share: which dialog is open, the
 * preferences, and the progress of the data actions. The groups and dialogs receive values and
 * callbacks from here. Both the data dialog and the sign-out confirmation end in the same signOut
 * function.
 */
import { paths } from '../shared/appPaths';
import { useState } from 'react';
import { Clapperboard, LogOut, Settings, Sparkles } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { APP_VERSION } from '../core/config';
import { Button } from '../ui/Button';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PageHeader } from '../ui/PageHeader';
import { AccountButton } from './settings/AccountButton';
import { DataDialog } from './settings/DataDialog';
import { LinkGroups } from './settings/LinkGroups';
import { PreferenceGroups } from './settings/PreferenceGroups';
import { SettingsGroup } from './settings/SettingRows';
import { SignOutDialog } from './settings/SignOutDialog';
import { useAppSettings } from './settings/useAppSettings';
import { useDataActions } from './settings/useDataActions';
import { UserDialog } from './settings/UserDialog';
import { PageTitle } from '../ui/PageTitle';

/**
 * One value instead of a flag for each dialog, so two dialogs cannot be open at the same time.
 */
type Dialog = 'none' | 'user' | 'data' | 'signOut';

export default function SettingsPage() {
  const navigate = useNavigate();
  const { user, isLoading, logout } = useAuth();
  const { settings, flip, chooseLanguage } = useAppSettings();
  // Held by the page and not by the dialog, so the state of a running clear does not depend on the
  // dialog staying open.
  const data = useDataActions();
  const [dialog, setDialog] = useState<Dialog>('none');
  const closeDialog = () => setDialog('none');

  // Login opens without waiting for logout to finish, so a service that does not answer cannot
  // keep the user on this page.
  const signOut = () => {
    void logout();
    void navigate(paths.login());
  };

  // Waits for the sign-in state, so the placeholders for a missing user do not flash up for
  // someone who is signed in.
  if (isLoading)
    return (
      <>
        <PageTitle name="تنظیمات" />
        <LoadingIndicator message="بارگذاری تنظیمات..." />
      </>
    );

  // Empty strings stand for a missing user; the account button then shows its placeholders.
  const name = user?.name ?? '';
  const email = user?.email ?? '';

  return (
    <div className="space-y-5 px-4 pt-4 pb-6">
      <PageTitle name="تنظیمات" />
      <PageHeader title="تنظیمات" icon={Settings} />

      <SettingsGroup heading="حساب کاربری">
        <AccountButton name={name} email={email} onClick={() => setDialog('user')} />
      </SettingsGroup>
      <PreferenceGroups settings={settings} onFlip={flip} onLanguage={chooseLanguage} />
      <LinkGroups onOpenData={() => setDialog('data')} />

      <Button variant="danger" size="lg" className="w-full text-sm" onClick={() => setDialog('signOut')}>
        <LogOut size={18} aria-hidden="true" />
        خروج از حساب کاربری
      </Button>

      <p className="flex items-center justify-center gap-2 pt-1 text-[11px] text-white/50">
        <Clapperboard size={12} aria-hidden="true" />
        <span dir="ltr">{`Kestrivane • v${APP_VERSION} • Premium`}</span>
        <Sparkles size={12} aria-hidden="true" />
      </p>

      <UserDialog open={dialog === 'user'} onClose={closeDialog} name={name} email={email} />
      <DataDialog
        open={dialog === 'data'}
        onClose={closeDialog}
        cache={data.cache}
        history={data.history}
        onClearCache={data.clearCache}
        onClearHistory={data.clearHistory}
        // Ends the sign-in on the service and in the app, as the confirmation's "خروج" does.
        onForgetSignIn={signOut}
      />
      <SignOutDialog open={dialog === 'signOut'} onCancel={closeDialog} onConfirm={signOut} />
    </div>
  );
}
