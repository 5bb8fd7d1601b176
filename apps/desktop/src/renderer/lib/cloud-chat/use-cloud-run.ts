import {
  useCloudChatBackend,
  type CloudChatBackend,
  type CloudRoutingInput,
} from '@brimloft/app-core';
import { desktopCloudHost } from './desktop-cloud-host';

/** The cloud lane on this app's host. */
export function useCloudRun(input: CloudRoutingInput): CloudChatBackend {
  return useCloudChatBackend(input, desktopCloudHost);
}
