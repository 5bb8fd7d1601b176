// The builder's list of AI tasks: static build data of the chat engine's AI
// configuration, read synchronously by the settings navigation and the flags.

/** The surface name of this app in a task's `surfaces`. */
export const DESKTOP_SURFACE = 'desktop';

export type AiTask = {
  readonly id: string;
  readonly label: string;
  readonly description: string;
  /** The surfaces the task appears on; absent means every surface. */
  readonly surfaces?: readonly string[];
};

export const aiTasks: readonly AiTask[] = [
  {
    id: 'content-review',
    label: 'Content review',
    description: 'Reviews a piece of writing for clarity, tone and correctness and suggests edits.',
  },
];

/** Whether some task shows on this app: it names no surfaces, or names the desktop among them. */
export function hasDesktopAiTask(tasks: readonly AiTask[] = aiTasks): boolean {
  return tasks.some(
    (task) => task.surfaces === undefined || task.surfaces.includes(DESKTOP_SURFACE),
  );
}
