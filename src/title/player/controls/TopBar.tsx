import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { barClass } from './barClass';
import { ControlButton } from './ControlButton';
import { PlayerTexts } from '../playerTexts';

interface Props {
  title: string;
  /** "فصل… - قسمت…" for an episode. */
  episodeLine?: string;
  visible: boolean;
  onBack: () => void;
  /** Buttons at the left end, opposite the back button. */
  actions?: ReactNode;
}

/** Laid out right to left: the back button at the right edge, the title pill in the middle, then the actions. */
export function TopBar({ title, episodeLine, visible, onBack, actions }: Props) {
  return (
    <div
      className={`${barClass(visible, 'top')} bg-gradient-to-b from-black/75 to-transparent px-4 pt-[max(1rem,env(safe-area-inset-top))] pb-8`}
      inert={!visible}
    >
      <div className="grid grid-cols-[minmax(2.5rem,auto)_1fr_minmax(2.5rem,auto)] items-center gap-3">
        <ControlButton label={PlayerTexts.back} icon={ArrowRight} onClick={onBack} />
        <p
          dir="ltr"
          className="flex min-w-0 items-center gap-2 justify-self-center rounded-full border border-white/10 bg-black/50 px-4 py-1.5 text-sm text-white backdrop-blur"
        >
          <span dir="auto" className="min-w-0 truncate font-bold">
            {title}
          </span>
          {episodeLine && <span className="shrink-0 text-white/75">{episodeLine}</span>}
        </p>
        <div className="flex items-center gap-2">{actions}</div>
      </div>
    </div>
  );
}
