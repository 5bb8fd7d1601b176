/*
 * Keeps the data a kit body draws and sends its writes through useWidgetWrite. A write starts in
 * run, which also notes the row it came from; once done, redraw repeats the view's own tool call
 * and swaps in the answer if it still reads as the same kit.
 */
import { useCallback, useRef, useState } from 'react';
import {
  readKitData,
  type KitAction,
  type KitData,
  type KitId,
} from '@brimloft/ai/widget-kit/index';
import {
  useWidgetWrite,
  type McpAppView,
  type WidgetWrites,
} from '@brimloft/app-core/mcp-app/index';

export type KitViewCalls = Pick<McpAppView, 'toolName' | 'input' | 'callTool'> &
  Partial<Pick<McpAppView, 'callWrite'>>;

export interface KitState<K extends KitId> {
  data: KitData<K>;
  writes: WidgetWrites;
  actionFor: string | null;
  run(rowId: string, action: KitAction): void;
  busy: boolean;
}

/** A kit body's answer on screen and its one write at a time, redrawn after each done write. */
export function useKitState<K extends KitId>(
  kit: K,
  initial: KitData<K>,
  view: KitViewCalls,
): KitState<K> {
  const [data, setData] = useState(initial);
  const [rowId, setRowId] = useState<string | null>(null);
  // Holding the latest view in a ref lets redraw use current input while its identity changes only
  // with the kit.
  const viewRef = useRef(view);
  viewRef.current = view;

  const redraw = useCallback(async () => {
    const { toolName, input, callTool } = viewRef.current;
    if (!toolName) return;
    const answer = await callTool(toolName, { ...input });
    // A failed re-read, like an unreadable one below, leaves the old data on screen.
    if (answer.error !== undefined) return;
    const checked = readKitData(kit, answer.data);
    if (checked !== null) setData(checked);
  }, [kit]);

  const writes = useWidgetWrite(view, { onDone: redraw });
  const { run: runWrite } = writes;
  const run = useCallback(
    (id: string, action: KitAction) => {
      // Stays set after the write ends; actionFor hides it while the phase is idle.
      setRowId(id);
      void runWrite(action.tool, { ...action.arguments });
    },
    [runWrite],
  );

  return {
    data,
    writes,
    actionFor: writes.state.phase === 'idle' ? null : rowId,
    run,
    busy: writes.state.phase === 'running',
  };
}
