import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readOffWhenFalse } from '../reading-rules';

/** The in-app chat switch alone; each surface combines it with its own AI switch. */
export function isChatEnabled(ai: Pick<AppConfig['ai'], 'chat'> = config.ai): boolean {
  return readOffWhenFalse(ai.chat?.enabled);
}
