/*
 * Reads the sign-in state and shows one of three views: an indicator while it loads, the
 * signed-out view, or the account hub. Two effects fill the hub after it renders. One asks for the
 * subscription details when there is a subscription; the other loads the watchlist and history
 * totals and stores them under the account's key, so that a later failed load can fall back on
 * them. The counts state feeds both the tiles and the menu badges.
 */
import { paths } from '../shared/appPaths';
import { useEffect, useState } from 'react';
import { Crown, Heart, History, LogOut, UserRound } from 'lucide-react';
import { Link, useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import type { SubscriptionStatus } from '../core/auth/types';
import { APP_VERSION } from '../core/config';
import { UserService } from '../core/auth/UserService';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PageHeader } from '../ui/PageHeader';
import { MenuRow } from './MenuRow';
import { AccountCard } from './profile/AccountCard';
import { CountTile } from './profile/CountTile';
import { profileMenu } from './profile/profileMenu';
import { SignedOutProfile } from './profile/SignedOutProfile';
import { subscriptionEndLine } from './profile/subscriptionEnd';
import { PageTitle } from '../ui/PageTitle';
import { readLastCounts, writeLastCounts, type Counts } from './profile/lastCounts';
import { platform } from '../platform/platform';

/** The account hub: who is signed in, their subscription, two counts and the account menu. */
export default function ProfilePage() {
  const navigate = useNavigate();
  const { user, isLoading, isAuthenticated, hasSubscription, logout } = useAuth();
  // Zeros until a load or the stored figures replace them. The tiles also get countsLoading, but
  // the menu badges read these numbers directly.
  const [counts, setCounts] = useState<Counts>({ watchlist: 0, history: 0 });
  const [countsLoading, setCountsLoading] = useState(true);
  // Stays null until the reply arrives, and after a failed request too, so subscriptionEndLine has
  // to accept null.
  const [subscription, setSubscription] = useState<SubscriptionStatus | null>(null);

  // When it ends is shown only to a subscriber; the sign-in state knows only whether there is one.
  useEffect(() => {
    if (!hasSubscription) return;
    // Belongs to this run of the effect. The cleanup sets it, so a reply that arrives after the
    // page is left, or after hasSubscription changes, no longer touches the state.
    let left = false;
    UserService.getSubscription().then(
      (status) => {
        if (!left) setSubscription(status);
      },
      (error: unknown) =>
        console.warn('Could not load the subscription:', error instanceof Error ? error.message : error),
    );
    return () => {
      left = true;
    };
  }, [hasSubscription]);

  // Key for the stored counts: the id, or the email when the id is null or undefined. An id of 7
  // gives "7", and an id of 0 still gives "0" because ?? does not skip zero. Without a user it is
  // empty, and the effect below does nothing.
  const account = user ? String(user.id ?? user.email) : '';
  useEffect(() => {
    if (!isAuthenticated || !account) return;
    let left = false;
    // The two requests run together and succeed or fail as a pair: if one rejects, neither total
    // is used and the catch restores the stored pair. Just pagination.total is read from the
    // replies, so one entry per request is enough.
    Promise.all([UserService.getWatchlist(1, 1), UserService.getHistory(1, 1)])
      .then(([watchlist, history]) => {
        const loaded = { watchlist: watchlist.pagination.total, history: history.pagination.total };
        // Stored before the check of left: the totals belong to the account this run captured, so
        // they are worth keeping even when the page is already gone.
        writeLastCounts(platform.persistent, account, loaded);
        if (!left) setCounts(loaded);
      })
      .catch((error: unknown) => {
        console.warn('Could not load the profile counts:', error instanceof Error ? error.message : error);
        // Offline or refused: the figures last loaded for this account, rather than 0.
        const last = readLastCounts(platform.persistent, account);
        // With nothing stored, the counts stay as they were, which on a first load means 0 and 0.
        if (!left && last) setCounts(last);
      })
      .finally(() => {
        // Runs after success and failure alike, so the tiles stop loading in both cases.
        if (!left) setCountsLoading(false);
      });
    return () => {
      left = true;
    };
  }, [isAuthenticated, account]);

  // Comes before the signed-out check, so a user whose sign-in is still being read does not see
  // the signed-out view first. Both returns stand below the hooks, because React needs the same
  // hooks in the same order on each render.
  if (isLoading) {
    return (
      <>
        <PageTitle name="پروفایل" />
        <LoadingIndicator fullScreen={false} className="min-h-full" />
      </>
    );
  }
  // Testing user as well lets the code below read user.name and user.email without null checks.
  if (!isAuthenticated || !user)
    return (
      <>
        <PageTitle name="پروفایل" />
        <SignedOutProfile />
      </>
    );

  // Neither promise is awaited: login opens without waiting for the service to answer the logout.
  const signOut = () => {
    void logout();
    void navigate(paths.login());
  };

  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageTitle name="پروفایل" />
      <PageHeader
        title="پروفایل"
        icon={UserRound}
        back={false}
        end={
          <button
            type="button"
            onClick={signOut}
            className="flex items-center gap-1.5 rounded-xl bg-white/5 px-3 py-2 text-xs font-bold text-white/70 active:scale-95"
          >
            <LogOut size={15} aria-hidden="true" />
            خروج
          </button>
        }
      />

      <AccountCard
        name={user.name}
        email={user.email}
        hasSubscription={hasSubscription}
        endsLine={hasSubscription ? subscriptionEndLine(subscription) : null}
      />

      <div className="grid grid-cols-2 gap-3">
        <CountTile
          label="علاقه‌ها"
          icon={Heart}
          variant="danger"
          count={counts.watchlist}
          loading={countsLoading}
        />
        <CountTile
          label="تاریخچه"
          icon={History}
          variant="warning"
          count={counts.history}
          loading={countsLoading}
        />
      </div>

      {!hasSubscription && (
        <section className="flex items-center gap-3 rounded-3xl border border-primary/20 bg-linear-to-l from-primary/15 to-surface p-4">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-primary text-white">
            <Crown size={20} aria-hidden="true" />
          </span>
          <div className="min-w-0 flex-1">
            <p className="text-sm font-bold text-white">اشتراک ویژه</p>
            <p className="mt-0.5 text-xs text-white/55">دسترسی به محتوای VIP و دانلود</p>
          </div>
          <Link
            to={paths.subscription()}
            className="shrink-0 rounded-xl bg-primary-deep px-3.5 py-2 text-xs font-bold text-white shadow-lg shadow-primary/25 active:scale-95"
          >
            تهیه اشتراک
          </Link>
        </section>
      )}

      <nav className="overflow-hidden rounded-3xl border border-white/5 bg-surface">
        {profileMenu.map((group, index) => (
          <div key={group.heading} className={index > 0 ? 'border-t border-white/5' : ''}>
            <h2 className="px-4 pt-3 pb-1 text-[11px] font-bold text-white/50">{group.heading}</h2>
            {group.entries.map((entry) => (
              <MenuRow
                key={entry.to}
                icon={entry.icon}
                label={entry.label}
                description={entry.description}
                to={entry.to}
                badge={entry.badge ? counts[entry.badge] : 0}
              />
            ))}
          </div>
        ))}
      </nav>

      <p className="pt-2 text-center text-[11px] text-white/50" dir="ltr">
        {`Kestrivane • v${APP_VERSION} • Premium`}
      </p>
    </div>
  );
}
