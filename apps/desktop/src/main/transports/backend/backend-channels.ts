import type { BridgeResponse } from './bridge-request';
import { changesActiveOrganization } from './active-organization';
import { performBackendFetch, pinBackendRequest } from './backend-request';
import { performBackendUpload, pinBackendUpload } from './backend-upload';
import type { BackendBases } from './backend-url';

export interface BackendChannelsDeps {
  /** The backend's pinned bases, read for every call. */
  bases: () => BackendBases;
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
      const { url, init } = pinBackendRequest(raw, deps.bases(), 'backend:request');
      const answer = await performBackendFetch(url, init);
      if (changesActiveOrganization(init, answer.status)) deps.onActiveOrganizationChanged();
      return answer;
    },
    async upload(raw) {
      const { url, init } = pinBackendUpload(raw, deps.bases(), 'backend:upload');
      return performBackendUpload(url, init);
    },
  };
}
