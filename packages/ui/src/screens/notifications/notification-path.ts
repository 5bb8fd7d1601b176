import { config } from '@brimloft/config';

/** One notification's own screen; the id is encoded so an id holding "/" stays one segment. */
export function notificationPath(id: string): string {
  return `${config.routes.notifications}/${encodeURIComponent(id)}`;
}
