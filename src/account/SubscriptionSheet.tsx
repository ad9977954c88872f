/*
 * Shows the plans in a bottom sheet and carries a purchase through to the profile screen. Opening
 * triggers a load in the shared purchase hook, whose state then decides between spinner, error box
 * and plan list. Choosing a plan enables the buy button, and the hook calls back here once the
 * gateway has opened.
 */
import { paths } from '../shared/appPaths';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { ErrorBox } from './plans/ErrorBox';
import { PlanList } from './plans/PlanList';
import { SubscriptionIcon } from './plans/planLook';
import { PurchaseButton } from './plans/PurchaseButton';
import { SecureFooter } from './plans/SecureFooter';
import { usePlanPurchase } from './plans/usePlanPurchase';
import { BottomSheet } from '../ui/BottomSheet';
import { LaterButton } from '../ui/LaterButton';
import { Spinner } from '../ui/Spinner';

interface Props {
  open: boolean;
  actionType: 'watch' | 'download';
  onClose: () => void;
}

/** Buy a subscription without leaving the title: the same plans and purchase as the subscription screen. */
export function SubscriptionSheet({ open, actionType, onClose }: Props) {
  const navigate = useNavigate();
  const { plans, loading, selected, select, purchasing, error, loadPlans, purchase } = usePlanPurchase({
    clearErrorOnLoad: true,
  });

  // Fresh plans on every opening.
  useEffect(() => {
    // loadPlans keeps its identity between renders because its option is constant, so this runs on
    // a change of open and not after each state update.
    if (open) void loadPlans();
  }, [open, loadPlans]);

  // Loading is tested first, so a reload hides the previous error or the old plans until it
  // settles.
  const body = loading ? (
    <div className="flex justify-center py-10" role="status">
      <Spinner size={32} className="text-primary" />
    </div>
  ) : error ? (
    <ErrorBox message={error} />
  ) : (
    <>
      <div className="pt-1">
        <PlanList plans={plans} selected={selected} onSelect={select} />
      </div>
      <div className="mt-4">
        <PurchaseButton
          canBuy={selected !== null}
          purchasing={purchasing}
          onBuy={() =>
            void purchase(() => {
              // Runs only after the gateway opened with this component still mounted; the owner's
              // open state is reset before the route changes.
              onClose();
              void navigate(paths.profile());
            })
          }
        />
      </div>
    </>
  );

  return (
    <BottomSheet open={open} onClose={onClose} title="اشتراک ویژه" icon={SubscriptionIcon}>
      <p className="mb-4 text-sm text-white/55">
        برای {actionType === 'watch' ? 'تماشا' : 'دانلود'}، یکی از طرح‌های اشتراک زیر رو انتخاب کن:
      </p>
      {body}
      <div className="mt-5">
        <SecureFooter />
      </div>
      <LaterButton onClick={onClose} />
    </BottomSheet>
  );
}
