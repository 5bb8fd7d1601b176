import {
  desktopConfig,
  readOffWhenFalse,
  supportConfig,
  supportProvider,
  type SupportConfig,
} from '@brimloft/config';

export interface SupportAvailabilityOptions {
  isDev: boolean;
  support?: SupportConfig;
  /** Whether the desktop build ships support chat at all. */
  supportChat?: boolean;
}

/** Whether the build offers support chat: shipped on and a provider key set. */
export function supportChatAvailable({
  isDev,
  support = supportConfig,
  supportChat = readOffWhenFalse(desktopConfig.supportChat),
}: SupportAvailabilityOptions): boolean {
  if (!supportChat) return false;
  return supportProvider(isDev, { desktop: {}, support }) !== null;
}
