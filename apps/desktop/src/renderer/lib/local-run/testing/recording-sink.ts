import type { ChatViewMessage, ContextUsage, RunStatus } from '@brimloft/app-core';
import type { LocalRunSink } from '../local-run-controller';

export interface LaneView {
  messages: ChatViewMessage[];
  status: RunStatus;
  error: Error | null;
  /** Every figure the engine filed, null for a forgotten one, in order. */
  usage: Array<ContextUsage | null>;
  /** Every status the lane passed through, repeats folded. */
  statuses: RunStatus[];
}

export interface RecordingSink extends LaneView {
  sink: LocalRunSink;
  /** Resolves with the view once `accept` holds, checked after every write. */
  until(accept: (view: LaneView) => boolean, what?: string): Promise<LaneView>;
}

const LIMIT_MS = 30_000;

/** A sink over a plain view, applying updaters in call order as a reactive store would. */
export function recordingSink(): RecordingSink {
  const waiters = new Set<() => void>();
  const changed = () => waiters.forEach((check) => check());
  const view: RecordingSink = {
    messages: [],
    status: 'idle',
    error: null,
    usage: [],
    statuses: ['idle'],
    sink: {
      setMessages(update) {
        view.messages = update(view.messages);
        changed();
      },
      setStatus(update) {
        view.status = update(view.status);
        if (view.statuses.at(-1) !== view.status) view.statuses.push(view.status);
        changed();
      },
      setError(error) {
        view.error = error;
        changed();
      },
      setContextUsage(usage) {
        view.usage.push(usage);
        changed();
      },
    },
    until(accept, what = 'the awaited lane state') {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`not reached: ${what}; status ${view.status}`));
        }, LIMIT_MS);
        function check() {
          if (!accept(view)) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(view);
        }
        waiters.add(check);
        check();
      });
    },
  };
  return view;
}
