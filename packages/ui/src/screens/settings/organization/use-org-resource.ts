import { readOrNull } from '@brimloft/app-core';
import { useWorkspaceKeyChange } from '@brimloft/app-core/workspace/use-workspace-key-change';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface OrgResource<Row> {
  /** The last answer; null when that read failed. Empty before the first answer. */
  rows: Row[] | null;
  /** Whether the organization shown has answered once. */
  answered: boolean;
  /** Reads again; kept only while the organization it asked for is still the one shown. */
  refetch(): Promise<void>;
}

/**
 * One list of the active organization: emptied in the render that sees another organization,
 * read after it, and any answer for an organization no longer shown (or after unmount) dropped.
 */
export function useOrgResource<Row>(
  organizationId: string | null,
  read: (organizationId: string) => Promise<Row[] | null>,
): OrgResource<Row> {
  const [rows, setRows] = useState<Row[] | null>([]);
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  useWorkspaceKeyChange(organizationId, () => {
    setRows([]);
    setAnsweredFor(null);
  });

  // The organization on screen, as of the last commit; read when an answer lands.
  const shown = useRef<string | null>(organizationId);
  useLayoutEffect(() => {
    shown.current = organizationId;
    return () => {
      shown.current = null;
    };
  }, [organizationId]);

  const land = useCallback((asked: string, answer: Row[] | null) => {
    if (shown.current !== asked) return;
    setRows(answer);
    setAnsweredFor(asked);
  }, []);

  useEffect(() => {
    if (organizationId === null) return;
    void readOrNull(() => read(organizationId)).then((answer) => land(organizationId, answer));
  }, [organizationId, read, land]);

  const refetch = useCallback(async () => {
    if (organizationId === null) return;
    land(organizationId, await readOrNull(() => read(organizationId)));
  }, [organizationId, read, land]);

  return { rows, answered: answeredFor === organizationId && organizationId !== null, refetch };
}
