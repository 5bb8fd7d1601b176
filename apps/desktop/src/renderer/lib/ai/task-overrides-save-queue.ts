import {
  applyTaskOverride,
  type TaskOverrideChange,
  type TaskOverridesDocument,
} from './task-overrides';

interface PendingChange {
  taskId: string;
  change: TaskOverrideChange;
  settle(saved: boolean): void;
}

export interface TaskOverridesSaveQueue {
  /** Queues a change; answers whether its write landed. The view shows it at once. */
  save(taskId: string, change: TaskOverrideChange): Promise<boolean>;
  /** What the page shows: the last confirmed document plus every change still pending. */
  view(): TaskOverridesDocument;
  /** Stops telling the page anything; writes already queued still run to their end. */
  detach(): void;
}

export interface TaskOverridesSaveHosts {
  write(document: TaskOverridesDocument): Promise<void>;
  onView(view: TaskOverridesDocument): void;
}

/**
 * Writes one workspace's document one change at a time, in order. Each write is composed when it
 * is sent, from the last confirmed document plus that change alone, so a failed write drops only
 * its own change and the runtime never holds a change the page has given up.
 */
export function createTaskOverridesSaveQueue(
  confirmedAtStart: TaskOverridesDocument,
  hosts: TaskOverridesSaveHosts,
): TaskOverridesSaveQueue {
  let confirmed = confirmedAtStart;
  const pending: PendingChange[] = [];
  let running = false;
  let attached = true;

  const view = () =>
    pending.reduce(
      (document, item) => applyTaskOverride(document, item.taskId, item.change),
      confirmed,
    );
  const publish = () => {
    if (attached) hosts.onView(view());
  };

  async function drain(): Promise<void> {
    running = true;
    for (let head = pending[0]; head !== undefined; head = pending[0]) {
      const document = applyTaskOverride(confirmed, head.taskId, head.change);
      let saved = true;
      try {
        await hosts.write(document);
        confirmed = document;
      } catch {
        saved = false;
      }
      pending.shift();
      publish();
      head.settle(saved);
    }
    running = false;
  }

  return {
    save(taskId, change) {
      return new Promise<boolean>((settle) => {
        pending.push({ taskId, change, settle });
        publish();
        if (!running) void drain();
      });
    },
    view,
    detach() {
      attached = false;
    },
  };
}
