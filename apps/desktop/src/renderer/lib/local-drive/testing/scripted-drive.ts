import type {
  BridgeRequest,
  BridgeStreamHandlers,
  NativeApi,
} from '../../../../preload/native-api';

/** How the shell answers one drive stream in a case. */
export type DriveAnswer =
  | { refuse: string }
  /** Never answers: no head, no frame. */
  | { silent: true }
  | {
      status: number;
      body?: string | Array<string | Uint8Array>;
      /** Ends the body with an error frame instead of done. */
      breakWith?: string;
      /** Leaves the stream open after the head and the body. */
      hold?: true;
    };

export interface ScriptedDrive {
  requests: BridgeRequest[];
  cancels: number;
  /** The handlers of the last stream, for a case that drives it by hand. */
  last(): BridgeStreamHandlers;
  install(): void;
}

const encoder = new TextEncoder();

/** A drive stream that plays one scripted answer per request, in order, after the call returns. */
export function scriptedDrive(answers: DriveAnswer[]): ScriptedDrive {
  const queue = [...answers];
  const handlers: BridgeStreamHandlers[] = [];
  const drive: ScriptedDrive = {
    requests: [],
    cancels: 0,
    last: () => handlers[handlers.length - 1] as BridgeStreamHandlers,
    install() {
      (globalThis as { api?: unknown }).api = {
        drive: { stream },
      } as unknown as NativeApi;
    },
  };
  function stream(request: BridgeRequest, on: BridgeStreamHandlers) {
    drive.requests.push(request);
    handlers.push(on);
    const answer = queue.shift();
    let live = true;
    queueMicrotask(() => {
      if (!live || answer === undefined || 'silent' in answer) return;
      if ('refuse' in answer) {
        on.onError({ message: answer.refuse });
        return;
      }
      on.onHead({ status: answer.status, statusText: '', headers: {} });
      const chunks = typeof answer.body === 'string' ? [answer.body] : (answer.body ?? []);
      for (const chunk of chunks) {
        if (!live) return;
        void on.onChunk(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      }
      if (answer.hold) return;
      if (answer.breakWith !== undefined) on.onError({ message: answer.breakWith });
      else on.onDone();
    });
    return () => {
      if (!live) return;
      live = false;
      drive.cancels += 1;
    };
  }
  return drive;
}
