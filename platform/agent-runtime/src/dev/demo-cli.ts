import { installFakeCli, type FakeCli, type FakeCliScenario } from './fake-cli';

// What `BRIMLOFT_DEMO_CLI=1 npm start` puts on PATH: the device lane, offline, with no real CLI.
export const DEMO_CLI_SCENARIO: FakeCliScenario = {
  turns: {
    default: [
      { session: 'demo-session' },
      { reasoning: 'The demo CLI reads the prompt.' },
      {
        delta:
          'This answer comes from the offline demo CLI, which answers every prompt alike. ' +
          'Install a real coding CLI to have this lane do real work.',
      },
      { done: { inputTokens: 12, outputTokens: 24 } },
    ],
  },
  title: 'A demo chat',
};

export const installDemoCli = (): FakeCli => installFakeCli(DEMO_CLI_SCENARIO);
