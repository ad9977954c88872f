/*
 * Renders a modal panel that slides up from the bottom edge, through a portal on the document
 * body. The open flag drives the scroll lock, the focus handling and the outside-press listener,
 * while a separate presence state keeps the panel mounted during its exit. Closing is up to the
 * parent: the sheet calls onClose, and goes away once open turns false.
 */
import type { LucideIcon } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IconBox } from './IconBox';
import { useScrollRoot } from './scrollRoot';
import { useModalFocus } from './useModalFocus';
import { usePresence } from './usePresence';
import { CloseButton } from './CloseButton';

export type SheetHeight = 'auto' | 'half' | 'full';

interface Props {
  open: boolean;
  onClose: () => void;
  title: string;
  icon?: LucideIcon;
  height?: SheetHeight;
  children: ReactNode;
  /** Pinned to the bottom edge over the content, inside the panel. */
  footer?: ReactNode;
}

const heightClass: Record<SheetHeight, string> = {
  auto: 'max-h-[85vh]',
  half: 'h-[50vh]',
  full: 'h-[90vh]',
};

/**
 * Equals the 260ms transition of the leaving panel. Change the two together, so that the time
 * given to usePresence still matches the slide.
 */
const EXIT_MS = 260;

/** While open, neither the screen's own scroll layer nor the body scrolls. */
function useScrollLock(active: boolean) {
  const scrollRoot = useScrollRoot();
  useEffect(() => {
    if (!active) return;
    // The scroll root can be null; then the body alone is locked.
    const targets = [scrollRoot, document.body].filter((el): el is HTMLElement => el !== null);
    // Inline overflow values are saved before being overwritten, so the cleanup puts back what was
    // there instead of assuming an empty value.
    const before = targets.map((el) => [el, el.style.overflow] as const);
    targets.forEach((el) => (el.style.overflow = 'hidden'));
    return () => before.forEach(([el, overflow]) => (el.style.overflow = overflow));
  }, [active, scrollRoot]);
}

/** The panel every question of a screen rises in: dimmed backdrop, header with close, scrolling content. */
export function BottomSheet({ open, onClose, title, icon, height = 'auto', children, footer }: Props) {
  const { mounted, shown } = usePresence(open, EXIT_MS);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The press listener is bound when open changes, not on each render. Reading onClose through
  // this ref lets it call the latest callback rather than the one from the render that opened the
  // sheet.
  const closeRef = useRef(onClose);
  // No dependency list: the ref is refreshed after every render.
  useEffect(() => {
    closeRef.current = onClose;
  });

  // Follows open, not mounted, so the page can scroll again while the panel is still sliding out.
  useScrollLock(open);
  useModalFocus(open, panel, onClose);

  // Any mouse press outside the panel closes it, wherever it lands.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      // The test uses the DOM tree. Content rendered inside the sheet but portalled elsewhere
      // counts as outside, and pressing it closes the sheet.
      if (panel.current && event.target instanceof Node && !panel.current.contains(event.target))
        closeRef.current();
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (!mounted) return null;

  // Placing the sheet under the body keeps its fixed layer clear of clipping, transforms and
  // stacking contexts around the component that opens it.
  return createPortal(
    <div className="fixed inset-0 z-[200]" aria-hidden={!open || undefined} inert={!open}>
      <div
        className={`absolute inset-0 bg-black/60 backdrop-blur-[2px] transition-opacity duration-200 ${shown ? 'opacity-100' : 'opacity-0'}`}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        dir="rtl"
        className={`absolute inset-x-0 bottom-0 mx-auto flex w-full max-w-[480px] flex-col rounded-t-3xl border-t border-white/10 bg-surface shadow-2xl transition-[translate,opacity] ${
          shown
            ? 'translate-y-0 opacity-100 duration-[420ms] ease-[cubic-bezier(0.22,1.25,0.36,1)]'
            : 'translate-y-full opacity-0 duration-[260ms] ease-in'
        } ${heightClass[height]}`}
      >
        <div className="mx-auto mt-2.5 h-1 w-10 shrink-0 rounded-full bg-white/20" aria-hidden="true" />
        <div className="flex shrink-0 items-center gap-3 px-5 pt-3 pb-3">
          {icon && <IconBox icon={icon} size={16} variant="primary" className="size-9!" />}
          <h2 id={titleId} className="min-w-0 flex-1 truncate text-base font-bold text-white">
            {title}
          </h2>
          <CloseButton onClick={onClose} />
        </div>
        <div className="max-h-[calc(85vh-80px)] min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-[calc(20px+env(safe-area-inset-bottom))]">
          {children}
        </div>
        {footer}
      </div>
    </div>,
    document.body,
  );
}
