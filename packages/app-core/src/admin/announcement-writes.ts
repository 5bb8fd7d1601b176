import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

export interface AnnouncementChannels {
  inApp: boolean;
  email: boolean;
  sms: boolean;
}

/** What both sends carry: the title trimmed, the editor's HTML as emitted, all three channels. */
export interface AnnouncementDraft {
  title: string;
  message: string;
  channels: AnnouncementChannels;
}

export type AnnouncementSendMode = 'broadcast' | 'test';

/** True when the send landed; a refusal and a transport failure alike are false. */
export async function sendAnnouncement(
  client: ApiClient,
  mode: AnnouncementSendMode,
  draft: AnnouncementDraft,
): Promise<boolean> {
  const route =
    mode === 'test'
      ? routeAt(client, 'admin', 'announcements', 'test')
      : routeAt(client, 'admin', 'announcements');
  try {
    return (await route.$post({ json: draft })).ok;
  } catch {
    return false;
  }
}

/** True when the broadcast is gone from the history. */
export async function deleteAnnouncement(client: ApiClient, id: string): Promise<boolean> {
  try {
    const response = await routeAt(client, 'admin', 'announcements', ':id').$delete({
      param: { id },
    });
    return response.ok;
  } catch {
    return false;
  }
}
