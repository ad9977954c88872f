import { useState } from 'react';
import { gate, type GateAction } from '../gate';

export type Sheet = 'play' | 'download' | 'subscription' | 'login' | null;

interface Access {
  isAuthenticated: boolean;
  hasSubscription: boolean;
  hasData: boolean;
  /** The sign-in and its subscription are still being read at start. */
  checking: boolean;
}

/** Which sheet of the detail screen is open, and what it was opened for; the gate decides. */
export function useDetailSheets(access: Access, onLike: () => void, titleId: number) {
  const [sheet, setSheet] = useState<Sheet>(null);
  const [loginAction, setLoginAction] = useState<'play' | 'download'>('play');
  const [subscriptionAction, setSubscriptionAction] = useState<'watch' | 'download'>('watch');

  // A tap while the sign-in is still being read waits for it: a subscriber must not be offered a
  // subscription, nor a signed-in user the sign-in, because the answer was a moment late.
  const [waiting, setWaiting] = useState<'play' | 'download' | null>(null);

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
    if (access.checking && action !== 'like') setWaiting(action);
    else decide(action);
  };

  // Decided in the render that first sees the answer, so no frame shows the screen without it.
  if (waiting !== null && !access.checking) {
    setWaiting(null);
    decide(waiting);
  }

  const offerSubscription = () => {
    setSubscriptionAction('watch');
    setSheet('subscription');
  };

  return { sheet, loginAction, subscriptionAction, attempt, offerSubscription, close: () => setSheet(null) };
}
