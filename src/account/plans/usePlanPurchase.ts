import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiError } from '../../core/ApiClient';
import { UserService } from '../../core/auth/UserService';
import type { SubscriptionPlan } from '../../core/auth/types';
import { platform } from '../../platform/platform';

const LOAD_FAILED = 'خطا در بارگذاری طرح‌های اشتراک';
const PAYMENT_FAILED = 'خطا در ایجاد درخواست پرداخت';

interface Options {
  /** A later successful load clears an earlier error. */
  clearErrorOnLoad?: boolean;
}

/** Plans, the chosen plan and the purchase: shared by the subscription screen and the detail screen's sheet. */
export function usePlanPurchase({ clearErrorOnLoad = false }: Options = {}) {
  const [plans, setPlans] = useState<SubscriptionPlan[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<string | null>(null);
  const [purchasing, setPurchasing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** The service refused the purchase for want of a sign-in: the screen offers one. */
  const [signInNeeded, setSignInNeeded] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPlans = useCallback(async () => {
    setLoading(true);
    try {
      const list = await UserService.getSubscriptionPlans();
      if (!alive.current) return;
      setPlans(list);
      if (clearErrorOnLoad) setError(null);
    } catch (e) {
      console.warn('⚠️ Could not load the subscription plans:', (e as Error)?.message);
      if (alive.current) setError(LOAD_FAILED);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [clearErrorOnLoad]);

  /** Opens the gateway outside the app and then runs `afterOpen`; a reply without an address does nothing. */
  const purchase = useCallback(
    async (afterOpen: () => void) => {
      if (selected === null || busy.current) return;
      busy.current = true;
      setPurchasing(true);
      setError(null);
      try {
        const { payment_url } = await UserService.createPayment(Number.parseInt(selected, 10));
        if (!alive.current || !payment_url) return;
        if (await platform.openExternal(payment_url)) {
          if (alive.current) afterOpen();
        } else {
          // Only web addresses may leave the app; anything else is not a usable gateway.
          setError(PAYMENT_FAILED);
        }
      } catch (e) {
        if (!alive.current) return;
        setError((e as ApiError)?.message || PAYMENT_FAILED);
        if ((e as ApiError)?.response?.status === 401) setSignInNeeded(true);
      } finally {
        busy.current = false;
        if (alive.current) setPurchasing(false);
      }
    },
    [selected],
  );

  const dismissSignIn = useCallback(() => setSignInNeeded(false), []);

  return {
    plans,
    loading,
    selected,
    select: setSelected,
    purchasing,
    error,
    loadPlans,
    purchase,
    signInNeeded,
    dismissSignIn,
  };
}
