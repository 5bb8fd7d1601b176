import type { ShellLog } from '../log/shell-log';
import type { AppToolsPublisher } from '../product-tools/app-tools-publisher';
import type { ProductToolsServer } from '../product-tools/product-tools-server';
import type { ActiveProject } from './active-project';
import { followUp } from './follow-up';

/** The app-tools work bridge handlers start and never wait for. */
export interface AppToolsFollowUps {
  /** Refreshes the runtime's registration of the automation lane. */
  publish(): void;
  /** Re-mints every served lane under the session's current organization, then publishes. */
  rescope(): void;
  /**
   * Forgets the page's project, closes every lane and withdraws the registration: nobody is
   * signed in any more, and the next sign-in's page names its own project.
   */
  signedOut(): void;
}

export function createAppToolsFollowUps(
  server: ProductToolsServer,
  publisher: AppToolsPublisher,
  log: Pick<ShellLog, 'error'>,
  activeProject: Pick<ActiveProject, 'set'>,
): AppToolsFollowUps {
  return {
    publish: () => followUp(log, 'app-tools: publish failed', () => publisher.publish()),
    rescope: () =>
      followUp(log, 'app-tools: re-scope failed', async () => {
        await server.rescope();
        await publisher.publish();
      }),
    signedOut: () => {
      // A project of the account that left: minted under the next session, it is not found there.
      activeProject.set(null);
      followUp(log, 'app-tools: closing the lanes failed', () => server.close());
      followUp(log, 'app-tools: withdrawal failed', () => publisher.withdraw());
    },
  };
}
