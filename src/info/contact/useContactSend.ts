import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ContactSettings } from '../../core/contactSettings';
import { platform } from '../../platform/platform';
import { contactDraft, type ContactMessage } from './contactDraft';

const SENDING_MS = 1500;
const SENT_MS = 2000;

export type SendPhase = 'idle' | 'sending' | 'sent' | 'refused';

/** Hands the message to the mail app, then sending, sent and back; a refused hand-off stops there. */
export function useContactSend() {
  const navigate = useNavigate();
  const [phase, setPhase] = useState<SendPhase>('idle');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const shown = useRef(true);

  useEffect(() => {
    const pending = timers.current;
    shown.current = true;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const send = (message: ContactMessage) => {
    setPhase('sending');
    timers.current.push(
      setTimeout(() => {
        setPhase('sent');
        timers.current.push(setTimeout(() => void navigate(-1), SENT_MS));
      }, SENDING_MS),
    );
    // The message goes out through the user's own mail app; nothing is sent from here.
    const refused = () => {
      if (!shown.current) return;
      timers.current.splice(0).forEach(clearTimeout);
      setPhase('refused');
    };
    platform.composeMail(contactDraft(ContactSettings.supportEmail, message)).then((handedOver) => {
      if (!handedOver) refused();
    }, refused);
  };

  return { phase, send };
}
