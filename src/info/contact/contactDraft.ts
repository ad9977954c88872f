import type { MailDraft } from '../../platform/mailto';

export interface ContactMessage {
  name: string;
  email: string;
  message: string;
}

/** The message as a draft to the support address, with the sender's name and e-mail in it. */
export function contactDraft(to: string, { name, email, message }: ContactMessage): MailDraft {
  return {
    to,
    subject: `پیام از ${name}`,
    body: `${message}\n\n—\nنام: ${name}\nایمیل: ${email}`,
  };
}
