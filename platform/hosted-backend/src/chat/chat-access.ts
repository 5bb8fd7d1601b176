/*
 * Guards chat requests by what the session's user can reach. Both checks look the record up within
 * the caller's own reach and throw an HttpRefusal when nothing is found, so code after a call may
 * rely on having passed.
 */
import type { ApiSession } from '../auth/bearer-session';
import type { ApiDeps } from '../http/api-context';
import { HttpRefusal } from '../http/responses';
import { createProjectStore } from '../projects/project-store';
import { scopeFor } from '../tools/tool-manifest';
import type { ThreadRecord, ThreadStore } from './thread-store';

export interface ChatAccess {
  /** Refuses a project the caller's workspace does not hold (403). */
  checkProject(session: ApiSession, projectId: string | undefined): void;
  /** The caller's thread; another user's answers 404, as an absent one does. */
  ownThread(session: ApiSession, id: string): ThreadRecord;
}

export function threadNotFound(): HttpRefusal {
  return new HttpRefusal(404, 'THREAD_NOT_FOUND', 'No such thread');
}

export function createChatAccess(deps: ApiDeps, threads: ThreadStore): ChatAccess {
  const projects = createProjectStore(deps.db);
  return {
    checkProject(session, projectId) {
      if (projectId === undefined) return;
      if (projects.find(scopeFor(deps, session), projectId) === null) {
        throw new HttpRefusal(403, 'PROJECT_UNREACHABLE', 'You cannot reach that project');
      }
    },
    ownThread(session, id) {
      // The lookup takes the user id together with the thread id, so a foreign thread gives the
      // same null as an absent one and the answer does not reveal that it exists.
      const thread = threads.find(session.userId, id);
      if (thread === null) throw threadNotFound();
      return thread;
    },
  };
}
