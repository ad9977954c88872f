/*
 * Lets the viewer shift the subtitles' timing, pick, add or remove subtitle files, and change the
 * background, colour and height of the text. All of that state lives in the subtitles object
 * passed in; the buttons call its methods and the panel redraws from its new values. The helpers
 * above the component turn a timing step into a visible label and a spoken name.
 */
import { FileUp, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { persianDigits } from '../../../ui/persianDigits';
import { choiceClass, PlayerPanel } from './PlayerPanel';
import { PlayerTexts } from '../playerTexts';
import { SUBTITLE_BACKGROUNDS, SUBTITLE_COLORS } from '../subtitles/subtitleLook';
import { formatShift, SHIFT_LIMIT } from '../subtitles/subtitleShift';
import type { Subtitles } from '../subtitles/useSubtitles';
import { PanelTexts } from './panelTexts';

interface Props {
  /**
   * Its chosen field is null for the service's own subtitle and a file's id for one from the
   * device, which is how the file list decides what is pressed. The service row appears only when
   * hasServiceFile is true; device files each get a second button that removes them.
   */
  subtitles: Subtitles;
  onClose(): void;
}

/**
 * The title serves twice, as the visible heading and as the group's accessible name, so a screen
 * reader announces which section a button belongs to.
 */
export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} className="mt-4 first:mt-0">
      <h3 className="mb-2 text-xs text-white/60">{title}</h3>
      {children}
    </div>
  );
}

/**
 * The label is the step written by hand in Persian digits, so the two must be changed together.
 * The step's sign also decides which limit disables the button, and its value is the React key, so
 * steps must differ.
 */
const STEPS = [
  { step: -1, label: '-۱' },
  { step: -0.1, label: '-۰٫۱' },
  { step: 0.1, label: '+۰٫۱' },
  { step: 1, label: '+۱' },
] as const;

/**
 * Builds the spoken name of a step button, where a bare sign and number would say little. For -0.1
 * the size becomes "۰٫۱" and goes to earlierBy; for 1 it becomes "۱" and goes to laterBy.
 */
const stepName = (step: number) => {
  // The sign is dropped because the words carry the direction. The decimal point is swapped
  // separately for the Persian one, and a single replace is enough since a number has at most one.
  const size = persianDigits(String(Math.abs(step))).replace('.', '٫');
  return step < 0 ? PanelTexts.earlierBy(size) : PanelTexts.laterBy(size);
};

/** The timing shift, the files and the look of the subtitles. */
export function SubtitlePanel({ subtitles, onClose }: Props) {
  // Negative steps are disabled at -SHIFT_LIMIT or below, positive ones at SHIFT_LIMIT or above,
  // so at either end the way back stays open. A step larger than the room left is still enabled;
  // the outcome is up to shiftBy. Reset is disabled at exactly 0.
  const { shift } = subtitles;
  // Relies on formatShift putting one space between the number and its unit; a third word would be
  // dropped. They are split so that only the number is isolated as left-to-right text, while the
  // unit follows the line's own direction.
  const [amount, unit] = formatShift(shift).split(' ');
  // Each look button hands changeLook just the field it changes, for example the colour alone, so
  // changeLook has to keep the other fields. Raising is a toggle and sends the opposite of the
  // present value. In the colour row, yellow has its own dot and any other colour gets a white
  // one, so a new entry in SUBTITLE_COLORS also needs a dot here.
  return (
    <PlayerPanel heading={PlayerTexts.subtitlePanel} onClose={onClose}>
      <PanelSection title={PanelTexts.subtitleTiming}>
        <div className="mb-2 flex items-center justify-between gap-2">
          {/* The sign stays on the number's left in a right-to-left line. */}
          <output aria-live="polite" data-testid="subtitle-shift" className="text-sm font-bold tabular-nums">
            <bdi dir="ltr">{amount}</bdi> {unit}
          </output>
          <button
            type="button"
            disabled={shift === 0}
            className={`${choiceClass(false)} disabled:opacity-40`}
            onClick={subtitles.resetShift}
          >
            {PanelTexts.resetTiming}
          </button>
        </div>
        {/* Earlier on the right, later on the left: the line reads from the right. */}
        <div className="grid grid-cols-4 gap-2">
          {STEPS.map(({ step, label }) => (
            <button
              key={step}
              type="button"
              aria-label={stepName(step)}
              disabled={step < 0 ? shift <= -SHIFT_LIMIT : shift >= SHIFT_LIMIT}
              className={`${choiceClass(false)} disabled:opacity-40`}
              onClick={() => subtitles.shiftBy(step)}
            >
              <bdi dir="ltr">{label}</bdi>
            </button>
          ))}
        </div>
      </PanelSection>

      <PanelSection title={PanelTexts.subtitleFiles}>
        <ul className="flex flex-col gap-2">
          {subtitles.hasServiceFile && (
            <li>
              <button
                type="button"
                aria-pressed={subtitles.chosen === null}
                className={`${choiceClass(subtitles.chosen === null)} w-full text-start`}
                onClick={() => subtitles.choose(null)}
              >
                {PanelTexts.serviceSubtitle}
              </button>
            </li>
          )}
          {subtitles.deviceFiles.map((file) => (
            <li key={file.id} className="flex items-center gap-2">
              <button
                type="button"
                aria-pressed={subtitles.chosen === file.id}
                className={`${choiceClass(subtitles.chosen === file.id)} min-w-0 flex-1 truncate text-start`}
                onClick={() => subtitles.choose(file.id)}
              >
                <bdi dir="auto">{file.name}</bdi>
              </button>
              <button
                type="button"
                aria-label={PanelTexts.removeFile(file.name)}
                className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-white/10 text-white/85 hover:bg-white/20"
                onClick={() => subtitles.remove(file.id)}
              >
                <Trash2 className="size-4" aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="mt-2 flex w-full items-center justify-center gap-2 rounded-lg border border-dashed border-white/25 px-2 py-2 text-xs font-semibold text-white hover:bg-white/10"
          onClick={() => void subtitles.addFromDevice()}
        >
          <FileUp className="size-4" aria-hidden="true" />
          {PanelTexts.addFromDevice}
        </button>
        {subtitles.notice && (
          <p role="alert" className="mt-2 text-xs leading-5 text-amber-300">
            {subtitles.notice}
          </p>
        )}
      </PanelSection>

      <PanelSection title={PanelTexts.subtitleLook}>
        <div role="group" aria-label={PanelTexts.subtitleBackground} className="grid grid-cols-3 gap-2">
          {SUBTITLE_BACKGROUNDS.map((background) => (
            <button
              key={background}
              type="button"
              aria-pressed={subtitles.look.background === background}
              className={choiceClass(subtitles.look.background === background)}
              onClick={() => subtitles.changeLook({ background })}
            >
              {PanelTexts.backgrounds[background]}
            </button>
          ))}
        </div>
        <div role="group" aria-label={PanelTexts.subtitleColor} className="mt-2 grid grid-cols-3 gap-2">
          {SUBTITLE_COLORS.map((color) => (
            <button
              key={color}
              type="button"
              aria-pressed={subtitles.look.color === color}
              className={`${choiceClass(subtitles.look.color === color)} flex items-center justify-center gap-1.5`}
              onClick={() => subtitles.changeLook({ color })}
            >
              <span
                aria-hidden="true"
                className={`size-2.5 rounded-full ${color === 'yellow' ? 'bg-[#ffe14d]' : 'bg-white'}`}
              />
              {PlayerTexts.colors[color]}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-pressed={subtitles.look.raise}
          className={`${choiceClass(subtitles.look.raise)} mt-2 w-full`}
          onClick={() => subtitles.changeLook({ raise: !subtitles.look.raise })}
        >
          {PanelTexts.raiseSubtitles}
        </button>
      </PanelSection>
    </PlayerPanel>
  );
}
