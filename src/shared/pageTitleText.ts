// Marks that reorder text: a name from the catalogue must not turn the tab's title around.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A page's title: the screen's or the title's name, then the app's; the app's alone without one. */
export function pageTitleText(name: string | undefined): string {
  const shown = (name ?? '').replace(BIDI_CONTROLS, '').trim();
  return shown ? `${shown} | Kestrivane` : 'Kestrivane';
}
