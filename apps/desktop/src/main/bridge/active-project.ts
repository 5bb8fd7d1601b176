/** The project the page last named; the app tools read it at each mint and call. */
export interface ActiveProject {
  get(): string | null;
  set(projectId: string | null): void;
}

export function createActiveProject(): ActiveProject {
  let projectId: string | null = null;
  return {
    get: () => projectId,
    set: (next) => {
      projectId = next;
    },
  };
}
