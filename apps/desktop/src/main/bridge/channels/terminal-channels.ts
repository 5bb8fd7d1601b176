/*
 * Exposes the shell's terminal sessions to the page. Every handler goes through one wrapper that
 * checks the agents gate, and page arguments arrive as unknown values that are narrowed before the
 * terminal manager sees them. Opening a session additionally supplies a way to obtain the app
 * tools.
 */
import type { ProductToolsServer } from '../../product-tools/product-tools-server';
import {
  openWithAppTools,
  validateTerminalTitle,
  type TerminalManager,
} from '../../terminals/index';
import type { BuildGates } from '../build-gates';
import { requireFiniteNumber, requireNonEmptyString, requireString } from '../guards';
import type { MainWindowChannels } from '../main-window-channels';
import { validateTerminalOpenRequest } from '../terminal-open-request';

export interface TerminalChannelsDeps {
  gates: BuildGates;
  terminals: TerminalManager;
  server: Pick<ProductToolsServer, 'ensure'>;
}

/** The coding-CLI terminal sessions the shell holds. */
export function registerTerminalChannels<W>(
  channels: MainWindowChannels<W>,
  { gates, terminals, server }: TerminalChannelsDeps,
): void {
  // Checks the gate on each call and not at registration, so with agents off the channels still
  // exist and answer with the disabled error. The sender is dropped, which leaves handlers the
  // page's arguments alone.
  const gated =
    (handler: (...args: unknown[]) => unknown) =>
    (_sender: unknown, ...args: unknown[]) => {
      gates.requireAgentsEnabled();
      return handler(...args);
    };
  const sessionId = (channel: string, value: unknown) =>
    requireNonEmptyString(value, `${channel}.sessionId`);

  // The request is validated before openWithAppTools is entered. The 'terminal' lane is passed as
  // a callback, so that function decides when to ask the server for it.
  channels.request(
    'terminal:open',
    gated((request) =>
      openWithAppTools(terminals, validateTerminalOpenRequest(request, 'terminal:open'), () =>
        server.ensure('terminal'),
      ),
    ),
  );
  channels.request(
    'terminal:write',
    gated((id, data) => {
      const session = sessionId('terminal:write', id);
      // Unlike the session id, the data may be an empty string.
      return terminals.write(session, requireString(data, 'terminal:write.data'));
    }),
  );
  channels.request(
    'terminal:resize',
    gated((id, cols, rows) => {
      // Id, columns and rows are all checked before resize is called, so a bad row count cannot
      // leave a half-applied size. Numeric text such as '80' is refused, as are NaN and Infinity.
      const session = sessionId('terminal:resize', id);
      terminals.resize(
        session,
        requireFiniteNumber(cols, 'terminal:resize.cols'),
        requireFiniteNumber(rows, 'terminal:resize.rows'),
      );
    }),
  );
  channels.request(
    'terminal:close',
    gated((id) => terminals.close(sessionId('terminal:close', id))),
  );
  channels.request(
    'terminal:pick-folder',
    gated(() => terminals.pickFolder()),
  );
  channels.request(
    'terminal:list',
    gated(() => terminals.list()),
  );
  channels.request(
    'terminal:snapshot',
    gated((id) => terminals.snapshot(sessionId('terminal:snapshot', id))),
  );
  channels.request(
    'terminal:rename',
    gated((id, title) => {
      const session = sessionId('terminal:rename', id);
      // Narrows the title to a non-empty string first; the value validateTerminalTitle returns is
      // the one handed to rename.
      const text = requireNonEmptyString(title, 'terminal:rename.title');
      terminals.rename(session, validateTerminalTitle(text));
    }),
  );
}
