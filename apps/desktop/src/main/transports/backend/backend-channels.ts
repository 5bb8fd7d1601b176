import type { BridgeResponse } from './bridge-request';
import { changesActiveOrganization } from './active-organization';
import { performBackendFetch, pinBackendRequest } from './backend-request';
import { performBackendUpload, pinBackendUpload } from './backend-upload';

export interface BackendChannelsDeps {
  /** The pinned backend origin, read for every call. */
  origin: () => string;
  /** Started, not awaited, after a 2xx answer that may have moved the session to another organization. */
  onActiveOrganizationChanged: () => void;
}

export interface BackendChannels {
  /** Handler of "backend:request". */
  request(raw: unknown): Promise<BridgeResponse>;
  /** Handler of "backend:upload". */
  upload(raw: unknown): Promise<BridgeResponse>;
}

export function createBackendChannels(deps: BackendChannelsDeps): BackendChannels {
  return {
    async request(raw) {
      const { url, init } = pinBackendRequest(raw, deps.origin(), 'backend:request');
      const answer = await performBackendFetch(url, init);
      if (changesActiveOrganization(init, answer.status)) deps.onActiveOrganizationChanged();
      return answer;
    },
    async upload(raw) {
      const { url, init } = pinBackendUpload(raw, deps.origin(), 'backend:upload');
      return performBackendUpload(url, init);
    },
  };
}
