// Runs the login boot in its own process over a given data root, as a background build would.
import { createRuntimeHost } from '../runtime/runtime-host';
import { startRuntimeOnly } from './start-runtime-only';

const [dataRoot, entryPath] = process.argv.slice(2);
// Checked before the host is created, so a wrong call ends with the usage text and touches no data
// root.
if (dataRoot === undefined || entryPath === undefined)
  throw new Error('usage: login-boot.fixture <dataRoot> <entry>');

const log = {
  info: (line: string) => console.info(line),
  error: (line: string) => console.error(line),
};
const host = createRuntimeHost({
  dataRoot: () => dataRoot,
  productName: () => 'Brimloft',
  version: () => '1.0.0',
  background: true,
  staging: () => ({ projectsEnabled: true, projectScoped: true, mcpServerUrl: null }),
  // Pushes are dropped, as this script opens no window that could receive them.
  broadcast: () => undefined,
  log,
  entryPath: () => entryPath,
  execPath: () => process.execPath,
  ensurePath: async () => undefined,
});

// Awaited at the top level, so a rejection ends the process with a failing exit code that the
// caller can see.
await startRuntimeOnly({
  stagedProductId: host.stagedProductId,
  startRuntimeForLogin: host.startRuntimeForLogin,
  log,
});
