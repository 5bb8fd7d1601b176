import { markedRun, watchLeftovers, type RunMark } from './process-leftovers';

// The test run's id reaches the test processes under one name; a fake CLI carries it under
// another, which every process it starts inherits and nothing else of the run has.
const FAKE_CLI_MARK: RunMark = { runEnv: 'FAKE_CLI_TEST_RUN', markEnv: 'FAKE_CLI_OF_RUN' };
export const FAKE_CLI_RUN_ENV = FAKE_CLI_MARK.markEnv;

/** The run id the fake CLIs of this process are marked with. */
export const fakeCliRun = (): string => markedRun(FAKE_CLI_MARK);

/**
 * Marks the fake CLIs of this test run and answers the run's end: it fails when any of them, or a
 * process one started, outlived the run, ending them first so the machine is left clean.
 */
export function watchFakeCliLeftovers(graceMs = 0): () => Promise<void> {
  return watchLeftovers(FAKE_CLI_MARK, 'fake CLI processes', graceMs);
}
