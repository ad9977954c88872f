/*
 * Shows the plans and passes the user's choice and purchase to usePlanPurchase, which holds the
 * state; the page itself only draws that state and supplies the navigation. Plans load after the
 * first render. Errors appear above the list, and a purchase that needs a sign-in opens a sheet
 * over the page.
 */
import { paths } from '../shared/appPaths';
import { ArrowRight } from 'lucide-react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { IconBox } from '../ui/IconBox';
import { ErrorBox } from './plans/ErrorBox';
import { PlanList } from './plans/PlanList';
import { SubscriptionIcon } from './plans/planLook';
import { PurchaseButton } from './plans/PurchaseButton';
import { SecureFooter } from './plans/SecureFooter';
import { usePlanPurchase } from './plans/usePlanPurchase';
import { PageSpinner } from '../ui/PageSpinner';
import { PageTitle } from '../ui/PageTitle';
import { LoginRequiredSheet } from './LoginRequiredSheet';

/** The plans on offer; buying one opens the gateway outside the app and moves on to the profile. */
export default function SubscriptionPage() {
  const navigate = useNavigate();
  const {
    plans,
    loading,
    selected,
    select,
    purchasing,
    error,
    loadPlans,
    purchase,
    signInNeeded,
    dismissSignIn,
  } = usePlanPurchase();

  // Loads again whenever loadPlans changes identity, so the hook must return a stable function or
  // the plans would be requested repeatedly.
  useEffect(() => {
    void loadPlans();
  }, [loadPlans]);

  // Replaces the whole page, header included, until the plans have loaded or failed.
  if (loading)
    return (
      <>
        <PageTitle name="خرید اشتراک" />
        <PageSpinner />
      </>
    );

  // The move to the profile is handed to purchase as a callback, so the hook decides when it runs:
  // a failed payment or an unopened gateway leaves the user here with the plan still chosen.
  return (
    <div className="flex flex-col gap-4 px-4 pt-4 pb-8">
      <PageTitle name="خرید اشتراک" />
      <header className="flex items-center gap-3">
        <button
          type="button"
          onClick={() => void navigate(-1)}
          aria-label="بازگشت"
          className="flex size-10 items-center justify-center rounded-full bg-white/5 text-white/80 transition active:scale-95"
        >
          <ArrowRight size={20} aria-hidden="true" />
        </button>
        <IconBox icon={SubscriptionIcon} size={16} variant="primary" className="size-10!" />
        <h1 className="text-lg font-bold text-white">خرید اشتراک</h1>
      </header>

      {error && <ErrorBox message={error} />}

      <PlanList plans={plans} selected={selected} onSelect={select} />

      <PurchaseButton
        canBuy={selected !== null}
        purchasing={purchasing}
        onBuy={() => void purchase(() => void navigate(paths.profile()))}
      />
      <SecureFooter />
      <LoginRequiredSheet open={signInNeeded} action="subscribe" onClose={dismissSignIn} />
    </div>
  );
}
