import { config, readOffWhenFalse } from '@brimloft/config';

/** A build may switch hosted web search off; on unless it says exactly false. */
export const WEB_SEARCH_CONFIGURED = readOffWhenFalse(config.ai.webSearch);
