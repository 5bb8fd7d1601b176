// The model picker lab: the dialog open over a small roster, with what it committed on show, so
// the checks drive real pointer, focus and keyboard events.
import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { ModelPicker } from '../../src/components/ai/model-picker';

/**
 * Covers three kinds of provider. `ollama` is the one not connected, and it has no entry in
 * `models`, so `modelsFor` falls back to an empty list for it.
 */
const providers: ProviderOption[] = [
  { id: 'platform', name: 'Assistant', kind: 'builtin', connected: true },
  { id: 'openai', name: 'OpenAI', kind: 'api', connected: true },
  { id: 'ollama', name: 'Ollama', kind: 'local', connected: false },
];
/**
 * Indexed by provider id. Each `key` joins `provider` and `modelId` with `::`, as in
 * `openai::mini`, so the three values must be changed together. Optional fields vary between
 * entries to give rows with and without a label or effort levels.
 */
const models: Record<string, ModelOption[]> = {
  platform: [{ key: 'platform::smart', provider: 'platform', modelId: 'smart', recommended: true }],
  openai: [
    { key: 'openai::opus', provider: 'openai', modelId: 'opus', effortLevels: ['low', 'high'] },
    { key: 'openai::mini', provider: 'openai', modelId: 'mini', label: 'Mini' },
  ],
};

function PickerLab() {
  const [open, setOpen] = useState(true);
  // Starts as null, which the `output` shows as empty text. A choice arrives through `onSet`,
  // appears there as JSON and returns to the picker as `current`.
  const [current, setCurrent] = useState<ModelSelection | null>(null);
  return (
    <main className="flex flex-col gap-4 p-6">
      <button type="button" onClick={() => setOpen(true)}>
        Open picker
      </button>
      <output aria-label="Committed">{current === null ? '' : JSON.stringify(current)}</output>
      <ModelPicker
        open={open}
        onOpenChange={setOpen}
        providers={providers}
        modelsFor={(id) => models[id] ?? []}
        current={current}
        onSet={setCurrent}
        favoritesNamespace="lab-user"
      />
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PickerLab />
    </StrictMode>,
  );
}
