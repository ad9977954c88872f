import { createPortal } from 'react-dom';
import type { SubtitleLook } from './subtitleLook';

interface Props {
  pipWindow: Window;
  text: string;
  look: SubtitleLook;
}

const BACKGROUND: Record<SubtitleLook['background'], string> = {
  none: 'transparent',
  shaded: 'rgba(0,0,0,0.55)',
  solid: '#000',
};

/**
 * The subtitles in the small window of the page's own. Styled inline: the app's stylesheet is not
 * loaded there, and the window is small enough for one fixed size.
 */
export function PipSubtitles({ pipWindow, text, look }: Props) {
  if (text === '') return null;
  return createPortal(
    <div
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: '6%',
        display: 'flex',
        justifyContent: 'center',
        padding: '0 4%',
        pointerEvents: 'none',
      }}
    >
      <p
        dir="rtl"
        data-testid="pip-subtitle-text"
        style={{
          margin: 0,
          maxWidth: '92%',
          padding: '4px 12px',
          borderRadius: 8,
          background: BACKGROUND[look.background],
          color: look.color === 'yellow' ? '#ffe14d' : '#fff',
          font: '500 16px/1.6 Vazirmatn, Tahoma, sans-serif',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          textShadow: '0 0 2px #000, 0 1px 3px #000',
        }}
      >
        {text}
      </p>
    </div>,
    pipWindow.document.body,
  );
}
