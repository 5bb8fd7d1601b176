// The stand-in's model catalog: the built-in pane, two vendors the user may key themselves and an
// endpoint of their own. Fixed data; the real service reads it from its model registry.

export interface CatalogModel {
  id: string;
  label?: string;
  contextWindow?: number;
  recommended?: true;
  images?: boolean;
  documents?: boolean;
  inputModalities?: string[];
  effortLevels?: string[];
  defaultEffort?: string;
}

export const BUILTIN_PANE = {
  id: 'platform',
  name: 'Platform',
  kind: 'builtin',
  connected: true,
  effortSupported: true,
  canDisableReasoning: true,
};

export const BUILTIN_MODELS: CatalogModel[] = [
  {
    id: 'z-ai/glm-5.3-flash',
    label: 'GLM 5.3 Flash',
    contextWindow: 200_000,
    recommended: true,
    images: true,
    documents: true,
    inputModalities: ['text', 'image', 'file'],
    effortLevels: ['low', 'medium', 'high'],
    defaultEffort: 'medium',
  },
  {
    id: 'openai/gpt-6-luna',
    label: 'GPT-6 Luna',
    contextWindow: 400_000,
    images: true,
    documents: false,
    inputModalities: ['text', 'image'],
    effortLevels: ['minimal', 'low', 'medium', 'high', 'xhigh'],
    defaultEffort: 'low',
  },
];

/** Keyed panes; each is connected exactly when the user stored a key for it. */
export const VENDOR_PANES = [
  { id: 'openai', name: 'OpenAI', kind: 'api', effortSupported: true },
  { id: 'anthropic', name: 'Anthropic', kind: 'api', effortSupported: true },
  { id: 'openai-compatible', name: 'OpenAI-compatible', kind: 'local' },
];

export const VENDOR_MODELS: Readonly<Record<string, CatalogModel[]>> = {
  openai: [
    { id: 'gpt-5.5', label: 'GPT-5.5', contextWindow: 400_000, images: true, documents: true },
    { id: 'gpt-5.4', label: 'GPT-5.4', contextWindow: 272_000, images: true },
  ],
  anthropic: [{ id: 'claude-sonnet-4-6', label: 'Claude Sonnet 4.6', contextWindow: 200_000 }],
  'openai-compatible': [{ id: 'local-model', label: 'Local model', contextWindow: 32_000 }],
};
