/*
 * Grants, reads and removes the folder connected to a project. A PUT narrows the requested path in
 * stages, from its shape to an absolute path, an existing folder and the deny rules, and only the
 * path in the final verdict reaches ctx.state. Reading and removing do not consult the config, so
 * they still answer while projects are switched off.
 */
import { isAbsolute } from 'node:path';
import { z } from 'zod';
import {
  refuseConnectedFolder,
  resolveConnectedFolderDenyDeps,
  resolveExistingFolder,
} from '../../core/connected-folder';
import { messageOf } from '../../core/message-of';
import { isValidProjectId } from '../../core/project-id';
import type { RuntimeContext } from '../context';
import { RouteError, type Route } from '../router';

const grantSchema = z.object({ project: z.string(), path: z.string() });

/**
 * Takes null so that a missing query parameter and an ill-formed id end in the same 400.
 */
function projectOf(raw: string | null): string {
  if (raw === null || !isValidProjectId(raw))
    throw new RouteError(400, 'the project id is malformed');
  return raw;
}

/** Project folder grants, judged again here with this runtime's own protected set. */
export function connectedFoldersRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'PUT',
      pattern: '/v1/connected-folders',
      handler: async (req) => {
        const config = ctx.stagedConfig.require();
        if (!config.projectsEnabled)
          throw new RouteError(403, 'connected folders are off in this build');
        const parsed = grantSchema.safeParse(await req.json());
        if (!parsed.success) throw new RouteError(400, 'the grant must be {project, path}');
        const project = projectOf(parsed.data.project);
        // Node resolves a relative path against this process's working directory, which the caller
        // has no say in.
        if (!isAbsolute(parsed.data.path))
          throw new RouteError(400, 'the folder must be an absolute path');
        let folder: string;
        try {
          folder = resolveExistingFolder(parsed.data.path);
        } catch {
          throw new RouteError(400, 'the folder does not exist');
        }
        let verdict: ReturnType<typeof refuseConnectedFolder>;
        // A throw here means the rules could not be evaluated, so it ends in a 500 and grants
        // nothing. A refusal is an ordinary return value and becomes the 400 below.
        try {
          verdict = refuseConnectedFolder(
            folder,
            resolveConnectedFolderDenyDeps(ctx.launch.appDataRoot),
          );
        } catch (error) {
          throw new RouteError(500, `the folder could not be judged: ${messageOf(error)}`);
        }
        if (verdict.refusal !== null) {
          throw new RouteError(400, 'this folder is protected', { code: verdict.refusal.code });
        }
        // Stores and answers the path from the verdict, not the one sent, so the caller learns
        // which path is in force.
        ctx.state.setConnectedFolder(project, verdict.path);
        return { status: 200, body: { path: verdict.path } };
      },
    },
    {
      method: 'GET',
      pattern: '/v1/connected-folders',
      handler: async (req) => {
        const project = projectOf(req.query.get('project'));
        return { status: 200, body: { path: ctx.state.connectedFolder(project) } };
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/connected-folders',
      handler: async (req) => {
        const project = projectOf(req.query.get('project'));
        ctx.state.removeConnectedFolder(project);
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}
