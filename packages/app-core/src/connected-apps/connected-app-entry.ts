import { z } from 'zod';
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

const texts = z.array(z.string()).catch([]);

export const connectedAppWire = z.looseObject({
  clientId: z.string().min(1),
  clientIds: z.array(z.string()).optional().catch(undefined),
  name: z.string().nullable().catch(null),
  redirectHosts: texts,
  scopes: texts,
  connectedAt: z.unknown(),
  lastUsedAt: z.unknown(),
});

export function toConnectedAppEntry(app: z.infer<typeof connectedAppWire>): ConnectedAppEntry {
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
