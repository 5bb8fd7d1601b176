/** Whether a run to a device may carry one attachment kind, by CLI and protocol version. */
export interface AttachmentGate {
  /** The CLIs that can ever carry the kind, in table order. */
  readonly ids: readonly string[];
  minProtocol(id: string): number | undefined;
  accepts(id: string, protocolVersion: number | undefined): boolean;
}

/** A gate over a table of each CLI's lowest protocol version that carries the kind. */
export function attachmentGate(table: Readonly<Record<string, number>>): AttachmentGate {
  const floors = new Map(Object.entries(table));
  const ids = Object.freeze([...floors.keys()]);
  return {
    ids,
    minProtocol: (id) => floors.get(id),
    accepts: (id, protocolVersion) => {
      const floor = floors.get(id);
      return floor !== undefined && protocolVersion !== undefined && protocolVersion >= floor;
    },
  };
}

export const IMAGE_ATTACHMENT_GATE = attachmentGate({ 'claude-code': 2, codex: 8 });
export const DOCUMENT_ATTACHMENT_GATE = attachmentGate({ 'claude-code': 9 });
