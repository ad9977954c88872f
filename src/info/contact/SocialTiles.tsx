/*
 * Draws a row of buttons from one fixed table, each handing its address to the platform layer,
 * which decides how to open it. The table is built once when the module loads, from the addresses
 * in `ContactSettings`.
 */
import { Bird, Camera, CirclePlay, Send, type LucideIcon } from 'lucide-react';
import { ContactSettings } from '../../core/contactSettings';
import { platform } from '../../platform/platform';

/**
 * The label is also the React key, so no two entries may share one. Colours are whole class names
 * because Tailwind finds classes by scanning the source text; a name pieced together at run time
 * would get no style.
 */
const networks: { label: string; url: string; icon: LucideIcon; colour: string }[] = [
  { label: 'تلگرام', url: ContactSettings.social.telegram, icon: Send, colour: 'text-sky-400' },
  { label: 'اینستاگرام', url: ContactSettings.social.instagram, icon: Camera, colour: 'text-pink-500' },
  { label: 'توییتر', url: ContactSettings.social.twitter, icon: Bird, colour: 'text-blue-500' },
  { label: 'یوتیوب', url: ContactSettings.social.youtube, icon: CirclePlay, colour: 'text-red-500' },
];

/** The service's four social pages, each opened outside the app. */
export function SocialTiles() {
  // The grid has four columns, so a fifth entry in the table would wrap onto a second row.
  return (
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
  );
}
