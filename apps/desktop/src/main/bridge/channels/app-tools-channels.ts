/*
 * Answers a page's request for its app tools and takes its report of the active project. Both
 * handlers check the agents gate before parsing input, and the publish they start does not delay
 * or fail the answer.
 */
import { parseActiveProject, parseEnsureOptions } from '../../product-tools/product-tools-channels';
import type { ProductToolsServer } from '../../product-tools/product-tools-server';
import type { ActiveProject } from '../active-project';
import type { AppToolsFollowUps } from '../app-tools-follow-ups';
import type { BuildGates } from '../build-gates';
import type { MainWindowChannels } from '../main-window-channels';

export interface AppToolsChannelsDeps {
  gates: BuildGates;
  server: ProductToolsServer;
  followUps: AppToolsFollowUps;
  activeProject: ActiveProject;
}

export function registerAppToolsChannels<W>(
  channels: MainWindowChannels<W>,
  { gates, server, followUps, activeProject }: AppToolsChannelsDeps,
): void {
  // Each chat turn asks for its tools, which also refreshes the automation lane's registration.
  channels.request('product-tools:ensure', (_sender, options) => {
    gates.requireAgentsEnabled();
    const { fresh } = parseEnsureOptions(options);
    followUps.publish();
    return fresh === true ? server.ensure('chat', { fresh: true }) : server.ensure();
  });

  channels.request('product-tools:set-project', (_sender, projectId) => {
    gates.requireAgentsEnabled();
    const next = parseActiveProject(projectId);
    // An unchanged project ends here, so repeated reports start no publish.
    if (next === activeProject.get()) return;
    // Stored before the publish starts, because followUp calls its work at once and that work must
    // be able to read the new project.
    activeProject.set(next);
    followUps.publish();
  });
}
