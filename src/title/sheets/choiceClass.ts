/** A selectable tile in the sheets: highlighted in the primary colour while chosen. */
export const choiceClass = (chosen: boolean, disabled = false) =>
  `flex flex-col items-center justify-center gap-0.5 rounded-xl border px-2 py-2.5 text-center text-sm transition active:scale-[0.97] ${
    chosen ? 'border-primary bg-primary/15 text-white' : 'border-white/10 bg-white/[0.04] text-white/80'
  } ${disabled ? 'pointer-events-none opacity-40' : ''}`;
