/*
 * Turns the build's feature switches into checks that answer a boolean or throw a named error. The
 * factory takes its flags as functions and calls them on every check, and the exported trio is
 * bound to the configuration.
 */
import { config, desktopConfig, readOnWhenTrue } from '@brimloft/config';
import { AgentsDisabledError, ProjectsDisabledError } from './errors';

/** The compiled-in switches the gates read; never a value a page sends. */
export interface BuildFlags {
  agents(): boolean;
  projects(): boolean;
}

export interface BuildGates {
  agentsEnabled(): boolean;
  requireAgentsEnabled(): void;
  requireProjectsEnabled(): void;
}

export function createBuildGates(flags: BuildFlags): BuildGates {
  return {
    agentsEnabled: () => flags.agents(),
    requireAgentsEnabled() {
      if (!flags.agents()) throw new AgentsDisabledError();
    },
    requireProjectsEnabled() {
      if (!flags.projects()) throw new ProjectsDisabledError();
    },
  };
}

/**
 * Pulling the methods off the object works because they read `flags` from the closure and never
 * use `this`.
 */
export const { agentsEnabled, requireAgentsEnabled, requireProjectsEnabled } = createBuildGates({
  agents: () => readOnWhenTrue(desktopConfig.agents.enabled),
  projects: () => readOnWhenTrue(config.projects.enabled),
});
