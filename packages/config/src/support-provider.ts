/*
 * Decides which live-chat provider a build loads by running ordered checks where the first match
 * wins. Both switches come before the credentials, so a filled-in token cannot turn a disabled
 * chat back on.
 */
import { desktopConfig, type DesktopConfig } from './desktop-config';
import { readOffWhenFalse, readOnWhenTrue } from './reading-rules';
import { supportConfig, type SupportConfig } from './support-config';

export type SupportProvider = 'chatwoot' | 'crisp';

export type SupportSources = {
  readonly desktop: Pick<DesktopConfig, 'supportChat'>;
  readonly support: SupportConfig;
};

const shipped: SupportSources = { desktop: desktopConfig, support: supportConfig };

/** The live-chat provider this build loads, or null; Chatwoot wins when both are set. */
export function supportProvider(
  isDev: boolean,
  sources: SupportSources = shipped,
): SupportProvider | null {
  if (!readOffWhenFalse(sources.desktop.supportChat)) return null;
  if (isDev && !readOnWhenTrue(sources.support.enableInDev)) return null;
  if (isNonEmpty(sources.support.chatwoot?.websiteToken)) return 'chatwoot';
  if (isNonEmpty(sources.support.crisp?.websiteId)) return 'crisp';
  return null;
}

/**
 * Accepts unknown so that a missing block, a value of another type and an empty string all count
 * as not configured.
 */
function isNonEmpty(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}
