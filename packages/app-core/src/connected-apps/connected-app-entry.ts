import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { isoInstantOrNull } from '../lib/iso-instant';

/** One AI app the user connected to the outward MCP server. */
export interface ConnectedAppEntry {
  clientId: string;
  /** Every registration listed under this app; a disconnect removes them all. */
  clientIds: string[];
  name: string | null;
  redirectHosts: string[];
  scopes: string[];
  connectedAt: string | null;
  lastUsedAt: string | null;
}

// Built at the first read: the page's first load runs no schema construction for it.
export const connectedAppWire = builtOnFirstUse(() => {
  const texts = z.array(z.string()).catch([]);
  return z.looseObject({
    clientId: z.string().min(1),
    clientIds: z.array(z.string()).optional().catch(undefined),
    name: z.string().nullable().catch(null),
    redirectHosts: texts,
    scopes: texts,
    connectedAt: z.unknown(),
    lastUsedAt: z.unknown(),
  });
});

type ConnectedAppWire = z.infer<ReturnType<typeof connectedAppWire>>;

export function toConnectedAppEntry(app: ConnectedAppWire): ConnectedAppEntry {
  return {
    clientId: app.clientId,
    clientIds: app.clientIds ?? [app.clientId],
    name: app.name === '' ? null : app.name,
    redirectHosts: app.redirectHosts,
    scopes: app.scopes,
    connectedAt: isoInstantOrNull(app.connectedAt),
    lastUsedAt: isoInstantOrNull(app.lastUsedAt),
  };
}
