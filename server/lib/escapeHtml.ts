/**
 * Text and attribute values written into the service's HTML and SVG stay text, whatever they
 * hold. `&#39;` rather than `&apos;`, which older HTML does not know.
 */
export const escapeHtml = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
