import { makeModelKey, parseModelKey } from '@brimloft/ai';

/** The routing of a cloud turn, handed in every render. */
export interface CloudRoutingInput {
  /** "" for none: the server decides. */
  cloudModel: string;
  /** "" for none. */
  cloudProvider: string;
  /** The conversation's id: the backend thread the turn belongs to. */
  thread: string;
  contextWindow?: number;
  reasoningEffort?: string;
  /** Absent while unanswered. */
  webSearch?: boolean;
  projectId?: string;
}

/** The fields added to the body of every request to the chat route, in this order. */
export interface CloudChatRouting {
  thread: string;
  model?: string;
  provider?: string;
  reasoningEffort?: string;
  webSearch?: boolean;
  projectId?: string;
}

const DEFAULT_EFFORT = 'default';

/** A picked model key split as the chat route names it: the model of its provider. */
export function cloudModelChoice(
  modelKey: string | null,
): Pick<CloudRoutingInput, 'cloudModel' | 'cloudProvider'> {
  if (modelKey === null) return { cloudModel: '', cloudProvider: '' };
  const parts = parseModelKey(modelKey);
  return parts === null
    ? { cloudModel: modelKey, cloudProvider: '' }
    : { cloudModel: parts.modelId, cloudProvider: parts.provider };
}

export function cloudRoutingOf(input: CloudRoutingInput): CloudChatRouting {
  const hasModel = input.cloudModel !== '';
  const effort = input.reasoningEffort;
  return {
    thread: input.thread,
    ...(hasModel ? { model: input.cloudModel } : {}),
    ...(hasModel && input.cloudProvider !== '' ? { provider: input.cloudProvider } : {}),
    ...(effort !== undefined && effort !== DEFAULT_EFFORT ? { reasoningEffort: effort } : {}),
    ...(input.webSearch !== undefined ? { webSearch: input.webSearch } : {}),
    ...(input.projectId !== undefined && input.projectId !== ''
      ? { projectId: input.projectId }
      : {}),
  };
}

/** The model a recap is asked of: the full key when both halves are set, else the model alone. */
export function summaryModelOf(input: CloudRoutingInput): string | undefined {
  if (input.cloudModel === '') return undefined;
  return input.cloudProvider === ''
    ? input.cloudModel
    : makeModelKey(input.cloudProvider, input.cloudModel);
}
