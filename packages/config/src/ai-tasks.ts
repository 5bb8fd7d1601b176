// The builder's list of AI tasks: static build data of the chat engine's AI
// configuration, read synchronously by the settings navigation and the flags.
import { targetsSurface, type AiSurface } from './ai/ai-surfaces';

/** The surface name of this app in a task's `surfaces`. */
export const DESKTOP_SURFACE: AiSurface = 'desktop';

export type AiTask = {
  readonly id: string;
  readonly label: string;
  readonly description?: string;
  /** The surfaces the task appears on; absent means every surface. */
  readonly surfaces?: readonly AiSurface[];
};

export const aiTasks: readonly AiTask[] = [
  {
    id: 'content-review',
    label: 'Content review',
    description:
      'A sample task that reviews generated content before it is published; replace it with your own tasks.',
  },
];

/** The tasks this app shows, in registry order: those naming no surfaces, or the desktop among them. */
export function desktopTasks(tasks: readonly AiTask[] = aiTasks): readonly AiTask[] {
  return tasks.filter((task) => targetsSurface(task, DESKTOP_SURFACE));
}

/** Whether some task shows on this app. */
export function hasDesktopAiTask(tasks: readonly AiTask[] = aiTasks): boolean {
  return desktopTasks(tasks).length > 0;
}
