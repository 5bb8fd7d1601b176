/*
 * Checks that the gates refuse or pass according to the flags they are built with, including raw
 * values that are not booleans. Each case injects its own flags into the factory, so the
 * compiled-in configuration decides no outcome here.
 */
import { describe, expect, it } from 'vitest';
import { readOnWhenTrue, type OnWhenTrue } from '@brimloft/config';
import { createBuildGates } from './build-gates';

/** Reads a raw configuration value the way the shipped gates do. */
const flag = (raw: unknown) => () => readOnWhenTrue(raw as OnWhenTrue | undefined);

/**
 * Answers the thrown error, or undefined when nothing was thrown, so one helper serves both
 * refusing and passing cases.
 */
function refusal(run: () => void): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('build gates', () => {
  it('refuses AI channels in a build with agents off', () => {
    const gates = createBuildGates({ agents: flag(false), projects: flag(true) });
    expect(gates.agentsEnabled()).toBe(false);
    expect(refusal(gates.requireAgentsEnabled)).toMatchObject({
      name: 'AgentsDisabledError',
      message: 'the desktop agent layer is disabled',
    });
  });

  it('lets AI channels through with agents on', () => {
    const gates = createBuildGates({ agents: flag(true), projects: flag(true) });
    expect(gates.agentsEnabled()).toBe(true);
    expect(refusal(gates.requireAgentsEnabled)).toBeUndefined();
  });

  // Of these four values the boolean true alone opens the gate: the text 'true' is truthy and
  // still refuses, as does an absent value.
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['a truthy text', 'true', true],
    ['exactly true', true, false],
  ])('with projects.enabled %s, the folder-grant gate refuses: %s', (_case, raw, refuses) => {
    const error = refusal(
      createBuildGates({ agents: flag(true), projects: flag(raw) }).requireProjectsEnabled,
    );
    if (refuses) {
      expect(error).toMatchObject({
        name: 'ProjectsDisabledError',
        message: 'the projects feature is disabled',
      });
    } else {
      expect(error).toBeUndefined();
    }
  });
});
