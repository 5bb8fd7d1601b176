import { scrubUrl } from '@brimloft/observability/scrub-url';

/**
 * An address as a log line may name it for a person to open: as given when it carries no
 * credential, otherwise without its query and fragment (where a page such as the device page
 * asks for what was left out), never with the credential masked into a dead link.
 */
export function loggableUrl(url: string): string {
  const scrubbed = scrubUrl(url);
  if (scrubbed === url) return url;
  const bare = new URL(scrubbed);
  bare.search = '';
  bare.hash = '';
  return bare.href;
}
