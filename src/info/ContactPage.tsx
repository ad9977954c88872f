import { useEffect, useRef, useState, type FormEvent } from 'react';
import {
  Bird,
  Camera,
  Check,
  CirclePlay,
  Headphones,
  Mail,
  Send,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import { DeploymentSettings } from '../core/config';
import { platform } from '../platform/platform';
import { IconBox } from '../ui/IconBox';
import { PageHeader } from '../ui/PageHeader';
import { contactDraft } from './contactDraft';
import { PageSpinner } from '../ui/PageSpinner';
import { useSettled } from './useSettled';
import { Spinner } from '../ui/Spinner';

const SENDING_MS = 1500;
const SENT_MS = 2000;

const networks: { label: string; url: string; icon: LucideIcon; colour: string }[] = [
  { label: 'تلگرام', url: DeploymentSettings.social.telegram, icon: Send, colour: 'text-sky-400' },
  { label: 'اینستاگرام', url: DeploymentSettings.social.instagram, icon: Camera, colour: 'text-pink-500' },
  { label: 'توییتر', url: DeploymentSettings.social.twitter, icon: Bird, colour: 'text-blue-500' },
  { label: 'یوتیوب', url: DeploymentSettings.social.youtube, icon: CirclePlay, colour: 'text-red-500' },
];

const fieldClass =
  'w-full rounded-xl border border-white/10 bg-surface-2 text-sm text-white outline-none placeholder:text-white/30 focus:border-primary/60';

type Phase = 'idle' | 'sending' | 'sent' | 'refused';

/** The mail app could not be handed the draft: nothing went out. */
const REFUSED_TEXT = 'خطا در ارسال پیام';

export default function ContactPage() {
  const settled = useSettled();
  const navigate = useNavigate();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [phase, setPhase] = useState<Phase>('idle');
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

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    if (!form.checkValidity()) {
      form.reportValidity();
      return;
    }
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
    platform
      .composeMail(contactDraft(DeploymentSettings.supportEmail, { name, email, message }))
      .then((handedOver) => {
        if (!handedOver) refused();
      }, refused);
  };

  if (!settled) return <PageSpinner />;

  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageHeader title="تماس با ما" icon={Headphones} />
      <p className="text-sm text-white/60">ما همیشه برای کمک به تو اینجاییم</p>

      <section className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3.5">
        <IconBox icon={Mail} variant="primary" size={18} />
        <div className="min-w-0">
          <p className="text-xs text-white/50">ایمیل</p>
          <p className="truncate text-sm font-bold text-white" dir="ltr">
            {DeploymentSettings.supportEmail}
          </p>
        </div>
      </section>

      <section>
        <h2 className="mb-2 text-xs font-bold text-white/50">شبکه‌های اجتماعی</h2>
        <div className="grid grid-cols-4 gap-2.5">
          {networks.map((network) => (
            <button
              key={network.label}
              type="button"
              onClick={() => void platform.openExternal(network.url)}
              className="flex aspect-square flex-col items-center justify-center gap-1.5 rounded-2xl border border-white/5 bg-surface active:scale-95"
            >
              <network.icon size={22} className={network.colour} aria-hidden="true" />
              <span className="text-[11px] text-white/70">{network.label}</span>
            </button>
          ))}
        </div>
      </section>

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
        <button
          type="submit"
          disabled={phase === 'sending'}
          className={`flex h-12 w-full items-center justify-center gap-2 rounded-xl font-bold text-white shadow-lg transition-[opacity,background-color] active:scale-[0.98] disabled:opacity-60 ${
            phase === 'sent' ? 'bg-emerald-500 shadow-emerald-500/25' : 'bg-primary shadow-primary/25'
          }`}
        >
          {phase === 'sending' ? (
            <>
              <Spinner size={18} />
              در حال ارسال...
            </>
          ) : phase === 'sent' ? (
            <>
              <Check size={18} aria-hidden="true" />
              ارسال شد!
            </>
          ) : (
            <>
              <Send size={18} aria-hidden="true" />
              ارسال پیام
            </>
          )}
        </button>
        {phase === 'refused' && (
          <p role="alert" className="text-center text-xs text-red-400">
            {REFUSED_TEXT}
          </p>
        )}
      </form>
    </div>
  );
}
