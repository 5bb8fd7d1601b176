import { windowApi } from '../bridge/window-api';

export interface AppToolsEndpoint {
  url: string;
  name: string;
}

/** The served app tools of one turn; a fresh tool session on a conversation's first turn. */
export type AppToolsResolver = (fresh: boolean) => Promise<AppToolsEndpoint | null>;

/** Asks the shell; any refusal or failure runs the turn without tools. */
export const shellAppTools: AppToolsResolver = async (fresh) => {
  const productTools = windowApi()?.productTools;
  if (productTools === undefined) return null;
  try {
    const served = await (fresh ? productTools.ensure({ fresh: true }) : productTools.ensure());
    return served ? { url: served.url, name: served.name } : null;
  } catch {
    return null;
  }
};
