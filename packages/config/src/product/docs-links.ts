import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readDefaulted, readOnWhenTrue } from '../reading-rules';

/** The e-mail deliverability guide the admin e-mail screens link, or none while docs are off. */
export function deliverabilityGuideUrl(docs: AppConfig['docs'] = config.docs): string | undefined {
  return readOnWhenTrue(docs.enabled)
    ? `${readDefaulted(docs.url, '/docs')}/email-deliverability`
    : undefined;
}
