import { toolRefreshDomain, type WorkspaceDataDomain } from '@brimloft/ai';

/** The fields of a rendered chat message the turn refresh reads. */
export interface TurnMessage {
  role: string;
  parts: readonly { kind: string; name?: string }[];
}

/**
 * The domains the settled turn's own tool calls made stale, first seen first. A call's state is
 * ignored: a mutating call that errored may still have taken effect.
 */
export function turnRefreshDomains(messages: readonly TurnMessage[]): WorkspaceDataDomain[] {
  let start = 0;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (messages[index]?.role === 'user') {
      start = index + 1;
      break;
    }
  }
  const domains: WorkspaceDataDomain[] = [];
  for (const message of messages.slice(start)) {
    for (const part of message.parts) {
      if (part.kind !== 'tool' || part.name === undefined) continue;
      const domain = toolRefreshDomain(part.name);
      if (domain !== null && !domains.includes(domain)) domains.push(domain);
    }
  }
  return domains;
}
