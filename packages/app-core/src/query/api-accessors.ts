/*
 * Hooks that hand out the parts of the host's API binding.
 */
import type { ApiClient } from '../seams/api-client-types';
import { useApiSeam } from '../seams/app-core-provider';

export const MISSING_API_FETCH_MESSAGE =
  "useApiFetch requires an api.fetch binding - add one to the seams this app's binding provider mounts";

export function useApiBaseUrl(): string {
  // Drops every trailing slash, so '/api//' becomes '/api'.
  return useApiSeam().baseUrl.replace(/\/+$/, '');
}

export function useApiClient(): ApiClient {
  return useApiSeam().client;
}

export function useApiFetch(): (path: string, init?: RequestInit) => Promise<Response> {
  const request = useApiSeam().fetch;
  // The fetch binding is optional, so its absence surfaces at render, not at the first request.
  if (request === undefined) throw new Error(MISSING_API_FETCH_MESSAGE);
  return request;
}
