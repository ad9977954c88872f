// Marks that reorder text: a name from the catalogue must not turn the tab's title around.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The page's title while the screen is shown: its name, then the app's. React puts it in the head. */
export function PageTitle({ name }: { name: string | undefined }) {
  const shown = (name ?? '').replace(BIDI_CONTROLS, '').trim();
  return <title>{shown ? `${shown} | Kestrivane` : 'Kestrivane'}</title>;
}
