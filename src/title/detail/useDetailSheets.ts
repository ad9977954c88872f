import { useEffect, useRef, useState } from 'react';
import { gate, type GateAction } from '../gate';

export type Sheet = 'play' | 'download' | 'subscription' | 'login' | null;

interface Access {
  isAuthenticated: boolean;
  hasSubscription: boolean;
  hasData: boolean;
  /** False while the account is still being read: who the user is decides the sheet. */
  known: boolean;
}

/**
 * Which sheet of the detail screen is open, and what it was opened for; the gate decides. A tap
 * made before the account is known is held until it is, so a subscriber who taps at once is not
 * offered a subscription (nor a signed-in user the sign-in).
 */
export function useDetailSheets(access: Access, onLike: () => void, titleId: number) {
  const [sheet, setSheet] = useState<Sheet>(null);
  const [loginAction, setLoginAction] = useState<'play' | 'download'>('play');
  const [subscriptionAction, setSubscriptionAction] = useState<'watch' | 'download'>('watch');

  const held = useRef<GateAction | null>(null);

  const decide = (action: GateAction) => {
    const outcome = gate(action, access);
    switch (outcome.open) {
      case 'login':
        setLoginAction(outcome.action);
        setSheet('login');
        break;
      case 'subscription':
        setSubscriptionAction(outcome.actionType);
        setSheet('subscription');
        break;
      case 'play':
      case 'download':
        setSheet(outcome.open);
        break;
      case 'toggle-like':
        onLike();
        break;
      case 'nothing':
        console.info('ℹ️ Nothing to download for', titleId);
        break;
    }
  };

  const attempt = (action: GateAction) => {
    if (access.known) decide(action);
    else held.current = action;
  };
  const latestDecide = useRef(decide);
  useEffect(() => {
    latestDecide.current = decide;
  });
  useEffect(() => {
    const action = held.current;
    if (!access.known || !action) return;
    held.current = null;
    latestDecide.current(action);
  }, [access.known]);

  const offerSubscription = () => {
    setSubscriptionAction('watch');
    setSheet('subscription');
  };

  return { sheet, loginAction, subscriptionAction, attempt, offerSubscription, close: () => setSheet(null) };
}
