import { config } from '@brimloft/config';
import type { TerminalCliId } from '../../../shared/terminal-cli';

type LaunchPins = Readonly<Partial<Record<string, { readonly model: string }>>>;

/** The model the build pins for new sessions of a CLI; none for no pin or an empty one. */
export function terminalLaunchModel(
  cli: TerminalCliId,
  pins: LaunchPins = config.ai.terminals.cli,
): string | undefined {
  const model = Object.hasOwn(pins, cli) ? pins[cli]?.model : undefined;
  return model === undefined || model === '' ? undefined : model;
}
