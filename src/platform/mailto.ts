export interface MailDraft {
  to: string;
  subject: string;
  body: string;
}

// One plain address: no spaces, and none of the characters that would add headers or a second recipient.
const PLAIN_ADDRESS = /^[^\s@?&#,;:/<>"]+@[^\s@?&#,;:/<>"]+$/;

/** A mailto: address for a draft, or null when the recipient is not one plain address. */
export function mailtoAddress({ to, subject, body }: MailDraft): string | null {
  const recipient = to.trim();
  if (!PLAIN_ADDRESS.test(recipient)) return null;
  // Line breaks in a mailto: body are CRLF.
  const lines = (value: string) => encodeURIComponent(value.replace(/\r?\n/g, '\r\n'));
  return `mailto:${recipient}?subject=${lines(subject)}&body=${lines(body)}`;
}

/** Follows a mailto: address the way a tapped link would; the runtime hands it to the mail app. */
export function followMailto(win: Window, address: string): void {
  const link = win.document.createElement('a');
  link.href = address;
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
}
