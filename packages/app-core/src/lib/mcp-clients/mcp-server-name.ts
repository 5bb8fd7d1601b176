import { slugifyName } from '@brimloft/utils';

/** The name every client snippet gives the server: the site name as the service slugs it. */
export function mcpServerName(siteName: string): string {
  return slugifyName(siteName, '-');
}
