import { FALLBACK_MODEL_HEADER } from '@brimloft/ai';
import { withLiveOrigin } from '../../live-updates/live-origin';

export type LaneFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** What the next request settles once the route has answered it. */
export interface QuestionSettlement {
  accept(): void;
  refuse?(status: number | null): void;
}

export interface LaneFetchHooks {
  /** Hands over the pending settlement and clears it, so only this request settles it. */
  takeSettlement(): QuestionSettlement | null;
  /** Every answer of the route replaces the fallback model, null when it names none. */
  setFallbackModel(model: string | null): void;
}

/** The fetch every chat request rides: the live origin on writes, settlement and fallback after. */
export function createLaneFetch(base: LaneFetch, hooks: LaneFetchHooks): LaneFetch {
  return async (input, init) => {
    const settlement = hooks.takeSettlement();
    let response: Response;
    try {
      response = await base(input, withLiveOrigin(init));
    } catch (error) {
      settlement?.refuse?.(null);
      throw error;
    }
    hooks.setFallbackModel(response.headers.get(FALLBACK_MODEL_HEADER));
    if (response.ok) settlement?.accept();
    else settlement?.refuse?.(response.status);
    return response;
  };
}
