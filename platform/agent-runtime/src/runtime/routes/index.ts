/*
 * Joins the route lists of the separate areas into one flat array. Each area's function receives
 * the same context, so their handlers work on shared state.
 */
import type { RuntimeContext } from '../context';
import type { Route } from '../router';
import { appToolsRoutes } from './app-tools';
import { automationsRoutes } from './automations';
import { chatRoutes } from './chat';
import { chatsRoutes } from './chats';
import { connectedFoldersRoutes } from './connected-folders';
import { healthRoutes } from './health';
import { runsRoutes } from './runs';
import { taskOverridesRoutes } from './task-overrides';
import { titleRoutes } from './title';
import { toolsRoutes } from './tools';
import { workspacesRoutes } from './workspaces';

/** Every `/v1` route; each area contributes its own list. */
export function runtimeRoutes(ctx: RuntimeContext): Route[] {
  // Spreading keeps the order of the areas and of the routes within each list. An area left out
  // here has no routes in the result.
  return [
    ...healthRoutes(ctx),
    ...workspacesRoutes(ctx),
    ...automationsRoutes(ctx),
    ...appToolsRoutes(ctx),
    ...connectedFoldersRoutes(ctx),
    ...toolsRoutes(ctx),
    ...chatRoutes(ctx),
    ...runsRoutes(ctx),
    ...chatsRoutes(ctx),
    ...titleRoutes(ctx),
    ...taskOverridesRoutes(ctx),
  ];
}
