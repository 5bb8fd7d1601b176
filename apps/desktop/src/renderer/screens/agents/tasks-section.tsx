/*
 * Loads the active project's override document and draws one row per task, enabled only while that
 * document is ready. An effect warms the runner, reads the document and builds a save queue for
 * the project. A row's change enters that queue through onSet, and the queue's view callback sends
 * the resulting overrides back to the rows. The load state lives in React state for drawing and in
 * a ref for callbacks, and show updates both. A new project or workspace key detaches the queue
 * and starts over.
 */
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useWorkspaceKeyChange } from '@brimloft/app-core/workspace/use-workspace-key-change';
import { desktopTasks } from '@brimloft/config';
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { useSharedWorkspace } from '../../lib/workspace/workspace-hooks';
import { WorkspaceNotice } from '../../components/workspace-notice';
import { StoredSettingsNotice } from '../../components/device-settings/stored-settings-notice';
import { useRuntimeHealth } from '../../lib/workspace/runtime-health';
import {
  composeTaskOverridesWrite,
  type TaskOverrideChange,
  type TaskOverridesLoad,
} from '../../lib/ai/task-overrides';
import {
  createTaskOverridesSaveQueue,
  type TaskOverridesSaveQueue,
} from '../../lib/ai/task-overrides-save-queue';
import { createLocalDriveClient } from '../../lib/local-drive';
import {
  onDeviceOptions,
  useLocalModelOptions,
  warmRunnerThenReload,
} from '../../lib/model-roster';
import { ensureRunnerReady, localDriveInfo } from '../../lib/runner';
import { TaskRow } from './task-row';

const LOADING: TaskOverridesLoad = { status: 'loading' };

/** The device's per-task model overrides of the active workspace, read and written whole. */
export function TasksSection() {
  // The lazy initial value keeps one array for the component's lifetime. The array is a dependency
  // of the load effect, so a new one on each render would restart the read each time.
  const [tasks] = useState(() => desktopTasks());
  if (tasks.length === 0) return null;
  return <TaskList tasks={tasks} />;
}

function TaskList({ tasks }: { tasks: ReturnType<typeof desktopTasks> }) {
  const t = useTranslations('agents.tasks');
  const [client] = useState(() => createLocalDriveClient(localDriveInfo));
  const roster = useLocalModelOptions(client);
  const offered = onDeviceOptions(roster);
  // The ref lets the load effect call the newest reload without depending on its identity, which
  // could otherwise restart the read.
  const reload = useLatestRef(roster.reload);
  const workspace = useSharedWorkspace();
  const project = workspace.projectId;
  const { stateDamage } = useRuntimeHealth();
  const [load, setLoad] = useState<TaskOverridesLoad>(LOADING);
  const loadRef = useRef(load);
  const queue = useRef<TaskOverridesSaveQueue | null>(null);

  // The ref is written first, so a callback that runs before the next render already sees the new
  // state.
  const show = useCallback((next: TaskOverridesLoad) => {
    loadRef.current = next;
    setLoad(next);
  }, []);

  // Nothing of the previous workspace is drawn once its key changes.
  useWorkspaceKeyChange(workspace.key, () => {
    if (loadRef.current.status !== 'loading') show(LOADING);
  });

  useEffect(() => {
    if (!workspace.readable) return;
    // Each run of the effect has its own flag. Cleanup turns it off, so a slow answer for the
    // previous project can neither install a queue nor replace what is shown.
    let current = true;
    show(LOADING);
    void (async () => {
      try {
        await warmRunnerThenReload(ensureRunnerReady, () => reload.current());
        const document = await client.taskOverrides(project);
        if (!current) return;
        // The write callback closes over this run's project, so a queued save goes to the project
        // the document was read from, even if another one is active by then.
        queue.current = createTaskOverridesSaveQueue(document, {
          write: (next) => client.saveTaskOverrides({ ...next }, project),
          onView: (overrides) => show({ status: 'ready', overrides }),
        });
        show({ status: 'ready', overrides: document });
      } catch {
        // A rejected warm-up ends here just like a rejected read. No queue exists then, so the
        // rows stay disabled and onSet does nothing.
        if (current) show({ status: 'failed' });
      }
    })();
    return () => {
      current = false;
      // Cleanup may run before the read has finished, when there is no queue to detach yet.
      queue.current?.detach();
      queue.current = null;
    };
  }, [client, project, workspace.key, workspace.readable, tasks, reload, show]);

  const onSet = useCallback(
    async (taskId: string, change: TaskOverrideChange) => {
      const writes = queue.current;
      // Leaves without a toast when no document is loaded or when the change composes to no write.
      if (writes === null || composeTaskOverridesWrite(loadRef.current, taskId, change) === null) {
        return;
      }
      const saved = await writes.save(taskId, change);
      if (saved) toast.success(t('saved'));
      else toast.error(t('save_failed'));
    },
    [t],
  );

  const ready = load.status === 'ready';
  return (
    <div className="flex flex-col gap-4" data-slot="tasks-section">
      <WorkspaceNotice />
      <StoredSettingsNotice damage={stateDamage} />
      {load.status === 'failed' ? (
        <p className="text-sm text-destructive">{t('load_failed')}</p>
      ) : null}
      <ul className="divide-y rounded-lg border">
        {tasks.map((task) => (
          <TaskRow
            key={task.id}
            spec={task}
            override={ready ? load.overrides[task.id] : undefined}
            options={offered}
            disabled={!ready}
            onSet={onSet}
          />
        ))}
      </ul>
    </div>
  );
}
