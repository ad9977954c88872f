/*
 * Shows the support address, social links and a message form. The three inputs are controlled:
 * each keystroke goes to the page's state, and submit hands that state to useContactSend once the
 * browser's own field checks pass. The hook's phase then goes to SendButton, which is how the
 * progress of sending reaches the form.
 */
import { useState, type FormEvent } from 'react';
import { Headphones, Mail, UserRound } from 'lucide-react';
import { ContactSettings } from '../core/contactSettings';
import { IconBox } from '../ui/IconBox';
import { PageHeader } from '../ui/PageHeader';
import { PageSpinner } from '../ui/PageSpinner';
import { SendButton } from './contact/SendButton';
import { SocialTiles } from './contact/SocialTiles';
import { useContactSend } from './contact/useContactSend';
import { useSettled } from './useSettled';
import { PageTitle } from '../ui/PageTitle';

/**
 * Holds only the look the fields share. Height, padding and text alignment are added by each
 * field, since the inputs leave 9 units on one side for their icon while the textarea has even
 * padding and no fixed height.
 */
const fieldClass =
  'w-full rounded-xl border border-white/10 bg-surface-2 text-sm text-white outline-none placeholder:text-white/30 focus:border-primary/60';

/**
 * The hooks all run before the early return below: React needs the same hooks in the same order on
 * each render, whether or not the page has settled.
 */
export default function ContactPage() {
  const settled = useSettled();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const { phase, send } = useContactSend();

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing the state.
    event.preventDefault();
    // currentTarget is the form the handler is attached to, whichever element caused the event, so
    // the checks below cover its three fields.
    const form = event.currentTarget;
    // The rules are the attributes on the inputs: all three are required, and the address must
    // have the form of an email. With 'abc' as the address checkValidity gives false,
    // reportValidity points the user to the field, and nothing is sent.
    if (!form.checkValidity()) {
      form.reportValidity();
      return;
    }
    // The values go out as the state holds them. Nothing here empties the fields afterwards, so
    // the text stays in the form.
    send({ name, email, message });
  };

  // Only the markup is swapped while waiting; the field state above belongs to the page and not to
  // the form.
  if (!settled)
    return (
      <>
        <PageTitle name="تماس با ما" />
        <PageSpinner />
      </>
    );

  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageTitle name="تماس با ما" />
      <PageHeader title="تماس با ما" icon={Headphones} />
      <p className="text-sm text-white/60">ما همیشه برای کمک به تو اینجاییم</p>

      <section className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3.5">
        <IconBox icon={Mail} variant="primary" size={18} />
        <div className="min-w-0">
          <p className="text-xs text-white/50">ایمیل</p>
          <p className="truncate text-sm font-bold text-white" dir="ltr">
            {ContactSettings.supportEmail}
          </p>
        </div>
      </section>

      <SocialTiles />

      <form onSubmit={submit} className="space-y-3 rounded-3xl border border-white/5 bg-surface p-4">
        <label className="block text-xs font-bold text-white/60">
          نام
          <span className="relative mt-1.5 block">
            <UserRound
              size={16}
              className="pointer-events-none absolute start-3 top-1/2 -translate-y-1/2 text-white/35"
              aria-hidden="true"
            />
            <input
              required
              value={name}
              onChange={(event) => setName(event.target.value)}
              placeholder="نام خود را وارد کن..."
              className={`${fieldClass} h-11 ps-9 pe-3`}
            />
          </span>
        </label>
        <label className="block text-xs font-bold text-white/60">
          ایمیل
          <span className="relative mt-1.5 block">
            <Mail
              size={16}
              className="pointer-events-none absolute start-3 top-1/2 -translate-y-1/2 text-white/35"
              aria-hidden="true"
            />
            <input
              required
              type="email"
              dir="ltr"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              placeholder="example@email.com"
              className={`${fieldClass} h-11 pe-9 ps-3 text-end`}
            />
          </span>
        </label>
        <label className="block text-xs font-bold text-white/60">
          پیام
          <textarea
            required
            rows={4}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            placeholder="پیام خود را بنویسید..."
            className={`${fieldClass} mt-1.5 block resize-none p-3 leading-7`}
          />
        </label>
        <SendButton phase={phase} />
      </form>
    </div>
  );
}
