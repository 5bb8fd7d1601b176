import { readableTag } from '@brimloft/utils';

/** The built-in templates with a label of their own under `email_analytics.templates`. */
export const KNOWN_TEMPLATES = [
  'welcome',
  'announcement',
  'getting-started-check-in',
  'feedback-request',
  'we-miss-you',
  'password-reset',
  'email-verification',
  'magic-link',
  'organization-invitation',
  'change-email-verification',
  'waitlist-confirmation',
  'contact-form',
  'delete-account-verification',
  'billing-notice',
  'security-notice',
  'weekly-digest',
  'custom',
] as const;

const KNOWN: ReadonlySet<string> = new Set(KNOWN_TEMPLATES);

/** A template's name on the Emails screens: a built-in one translated, the operator's own made readable. */
export function labelForTemplate(t: (key: string) => string, slug: string): string {
  return KNOWN.has(slug) ? t(`email_analytics.templates.${slug}`) : readableTag(slug);
}
