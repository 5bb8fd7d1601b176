/** The shell's refusal of a badly shaped bridge input; the page reads its name after the crossing. */
export class BridgeValidationError extends Error {
  override readonly name = 'BridgeValidationError';
}

/** The message of `AgentsDisabledError`, and of the one frame a refused drive stream receives. */
export const AGENTS_DISABLED_STREAM_MESSAGE = 'the desktop agent layer is disabled';
export const PROJECTS_DISABLED_MESSAGE = 'the projects feature is disabled';

/** An AI-coupled channel called in a build that ships without agents. */
export class AgentsDisabledError extends Error {
  override readonly name = 'AgentsDisabledError';
  constructor() {
    super(AGENTS_DISABLED_STREAM_MESSAGE);
  }
}

/** A connected-folder grant asked for in a build that ships without projects. */
export class ProjectsDisabledError extends Error {
  override readonly name = 'ProjectsDisabledError';
  constructor() {
    super(PROJECTS_DISABLED_MESSAGE);
  }
}
