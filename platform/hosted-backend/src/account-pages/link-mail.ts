/*
 * Turns an auth link into the mail that carries it: a set-password link gets the password-reset
 * template, and any other kind the sign-in text with the magic-link template.
 */
import type { LinkMail } from '../auth/create-auth';
import type { OutgoingMail } from '../email/email-outbox';

/** The one mail of each link the auth service hands out. */
export function linkMail(mail: LinkMail, productName: string): OutgoingMail {
  // The URL goes in the link field; the text only refers to it.
  return mail.kind === 'set-password'
    ? {
        to: mail.email,
        subject: `Set your ${productName} password`,
        text: `Open the link to choose a password for your ${productName} account. If you did not ask for it, ignore this mail.`,
        link: mail.url,
        template: 'password-reset',
      }
    : {
        to: mail.email,
        subject: `Sign in to ${productName}`,
        text: `Open the link to sign in to ${productName}. If you did not ask for it, ignore this mail.`,
        link: mail.url,
        template: 'magic-link',
      };
}
