import type { BridgeStreamFrame } from '../../../streams/stream-frames';
import { createDriveStreamRegistry, type DriveStreamTimeouts } from '../drive-transport';

export type ChatFrame = Record<string, unknown>;

export interface DriveChatTurn {
  /** The frames so far, parsed line by line. */
  frames: ChatFrame[];
  status(): number;
  /** "done", the error the stream ended with, or null while it is open. */
  end(): string | null;
  /** Waits until `done` holds of what arrived; fails when the stream ends first. */
  until(done: (frames: ChatFrame[]) => boolean): Promise<void>;
}

let streams = 0;

/** One chat turn through the shell's own drive stream table, over the runtime's socket. */
export function sendDriveChatTurn(
  runtime: { socketPath: () => string | null; token: () => string | null },
  body: { sessionId: string; prompt: string },
  timeouts: DriveStreamTimeouts,
): DriveChatTurn {
  const frames: ChatFrame[] = [];
  let status = 0;
  let end: string | null = null;
  let buffered = '';
  let wake: (() => void) | undefined;
  const onFrame = (frame: BridgeStreamFrame) => {
    if (frame.kind === 'head') status = frame.head.status;
    else if (frame.kind === 'chunk') {
      buffered += Buffer.from(frame.chunk).toString('utf8');
      for (let at = buffered.indexOf('\n'); at !== -1; at = buffered.indexOf('\n')) {
        frames.push(JSON.parse(buffered.slice(0, at)) as ChatFrame);
        buffered = buffered.slice(at + 1);
      }
    } else end = frame.kind === 'done' ? 'done' : frame.message;
    wake?.();
  };
  const turn = {
    namespace: 'user1',
    userMessageId: 'u',
    assistantMessageId: 'a',
    cli: 'claude-code',
    ...body,
  };
  createDriveStreamRegistry(runtime.socketPath, undefined, timeouts).start(
    `1:turn-${(streams += 1)}`,
    {
      method: 'POST',
      path: '/v1/chat',
      headers: {
        authorization: `Bearer ${runtime.token()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(turn),
    },
    onFrame,
  );
  return {
    frames,
    status: () => status,
    end: () => end,
    async until(done) {
      while (!done(frames)) {
        if (end !== null) throw new Error(`the stream ended first: ${end}`);
        await new Promise<void>((resolve) => (wake = resolve));
      }
    },
  };
}

const eventType = (frame: ChatFrame) => (frame['event'] as { type?: string } | undefined)?.type;

/** Whether a run event of `type` arrived. */
export const hasEvent = (type: string) => (frames: ChatFrame[]) =>
  frames.some((frame) => eventType(frame) === type);
