export { TERMINAL_CLI_IDS, type TerminalCliId } from '../../../shared/terminal-cli';
export type { PickedFolder as TerminalFolderPick } from '../../../shared/terminal-wire';
export {
  captureFirstLine,
  emptyFirstLineCapture,
  type FirstLineCapture,
  type FirstLineStep,
} from './first-line-capture';
export { mayNameFromFirstLine, type ConnectedCli } from './first-line-naming-gate';
export { MIN_FIT_HEIGHT, MIN_FIT_WIDTH, shouldFitTerminal } from './should-fit-terminal';
export { terminalLaunchModel } from './terminal-launch-model';
export {
  runTerminalOpen,
  type TerminalOpenRequest,
  type TerminalOpenResult,
} from './terminal-open';
export { createTerminalSeam, terminalSeam, type TerminalSeam } from './terminal-seam';
export {
  workspaceTerminalTabs,
  type TerminalTabRow,
  type TerminalTabsState,
  type WorkspaceTerminalTabs,
} from './terminal-tab-selection';
export {
  closeTerminalTab,
  noteOpenedTerminal,
  noteTerminalFirstInput,
  refreshTerminalTabs,
  renameTerminalTab,
  setActiveTerminalTab,
  useTerminalTabs,
} from './terminal-tabs';
export type { TerminalViewPhase, TerminalViewState } from './terminal-view';
export {
  useTerminalView,
  type TerminalViewHandle,
  type TerminalViewOptions,
} from './use-terminal-view';
export { useXterm, type TerminalSize, type XtermHandle, type XtermOptions } from './use-xterm';
