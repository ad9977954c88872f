/*
 * Supplies the building blocks of the settings screen: a titled card and two kinds of row to put
 * in it. Both rows are controlled, meaning they draw the value they are given and report the
 * wanted one through onChange. If the parent ignores that call, the row keeps showing the old
 * value.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { IconBox } from '../../ui/IconBox';

/**
 * The dividers fall between direct children, so each row should be a child of its own.
 * overflow-hidden clips the rows to the card's rounded corners.
 */
export function SettingsGroup({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section>
      <h2 className="mb-2 px-1 text-xs font-bold text-white/50">{heading}</h2>
      <div className="divide-y divide-white/5 overflow-hidden rounded-2xl border border-white/5 bg-surface">
        {children}
      </div>
    </section>
  );
}

interface SwitchRowProps {
  icon: LucideIcon;
  label: string;
  description: string;
  on: boolean;
  /**
   * Called with the opposite of `on`, so the parent can store the argument as it is.
   */
  onChange: (on: boolean) => void;
}

/**
 * The knob's travel follows from the track: 48px wide, with a 20px knob starting 4px from the
 * left. Moving it by 20px puts its right edge at 44px, which leaves the same 4px gap; changing one
 * size means changing the others.
 */
export function SwitchRow({ icon, label, description, on, onChange }: SwitchRowProps) {
  return (
    <div className="flex items-center gap-3 px-4 py-3">
      <IconBox icon={icon} variant={on ? 'primary' : 'neutral'} size={16} />
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-white">{label}</p>
        <p className="mt-0.5 text-xs text-white/50">{description}</p>
      </div>
      {/* The knob sits at the right end when on, at the left end when off. */}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        dir="ltr"
        onClick={() => onChange(!on)}
        className={`relative h-7 w-12 shrink-0 rounded-full transition-colors ${on ? 'bg-primary' : 'bg-white/15'}`}
      >
        <span
          className={`absolute top-1 left-1 size-5 rounded-full bg-white shadow transition-transform ${on ? 'translate-x-5' : 'translate-x-0'}`}
          aria-hidden="true"
        />
      </button>
    </div>
  );
}

interface SelectRowProps {
  icon: LucideIcon;
  label: string;
  description: string;
  value: string;
  /**
   * Each value also serves as the React key, so values must be unique within the list.
   */
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
}

/**
 * The value should equal one of the option values, since that match decides which option appears
 * selected.
 */
export function SelectRow({ icon, label, description, value, options, onChange }: SelectRowProps) {
  return (
    <div className="flex items-center gap-3 px-4 py-3">
      <IconBox icon={icon} variant="neutral" size={16} />
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-white">{label}</p>
        <p className="mt-0.5 text-xs text-white/50">{description}</p>
      </div>
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-9 shrink-0 rounded-xl border border-white/10 bg-surface-2 px-2 text-xs text-white outline-none focus:border-primary"
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
