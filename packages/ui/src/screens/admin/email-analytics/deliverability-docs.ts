import { config, readDefaulted, readOnWhenTrue } from '@brimloft/config';

/** The setup guide's address, only where the build ships its docs. */
export const DELIVERABILITY_DOCS_URL: string | null = readOnWhenTrue(config.docs.enabled)
  ? `${readDefaulted(config.docs.url, '/docs')}/email-deliverability`
  : null;
