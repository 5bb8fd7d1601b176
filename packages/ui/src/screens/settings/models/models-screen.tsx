/*
 * Draws the models settings page: the host's provider section first, then one assignment row for
 * each slot, then whatever the host adds below. The roster decides what the middle holds:
 * skeletons until it has loaded, a hint to connect a provider when none is connected, otherwise
 * the rows. Each row takes its state from the slot store's view, and its writes go back to that
 * store through `confirm`, which reports the result as a toast. The screen itself keeps no model
 * state; its one ref is there for scrolling back to the providers.
 */
import type { ProviderGroupLabels } from '@brimloft/app-core';
import { useHostSeam } from '@brimloft/app-core';
import { useRef, type ReactNode } from 'react';
import { toast } from 'sonner';
import type { ModelPickerLabels } from '../../../components/ai/model-picker/model-picker-labels';
import { PageHeader } from '../../../components/ui/page-header';
import type { Translator } from '../../../lib/translator';
import { ModelAssignmentRow } from './model-assignment-row';
import type { ModelRoster } from './model-roster';
import { ModelSectionSkeleton, Section } from './model-section';
import type { ModelSlotId, ModelSlotStore } from './model-slot-store';

export interface ModelsScreenProps {
  translator: Translator;
  options: ModelRoster;
  slots: ModelSlotStore;
  renderProviders(): ReactNode;
  providersHint: string;
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
  renderBelow?: () => ReactNode;
  /** The host's frame already names this section. */
  chromeNamesSection?: boolean;
}

/** Translation keys of each slot's section, under "screens.models.". */
export const SLOT_COPY: Record<
  ModelSlotId,
  { heading: string; hint: string; pickerTitle: string }
> = {
  default: {
    heading: 'default_model',
    hint: 'default_hint',
    pickerTitle: 'picker.default_title',
  },
  fallback: {
    heading: 'fallback_model',
    hint: 'fallback_hint',
    pickerTitle: 'picker.fallback_title',
  },
};

/**
 * Sets the order of the sections on the page, which the object keys of `SLOT_COPY` do not decide.
 */
const SLOTS: readonly ModelSlotId[] = ['default', 'fallback'];

/** Where prompts can run, then the device's Default and Fallback models. */
export function ModelsScreen({
  translator,
  options,
  slots,
  renderProviders,
  providersHint,
  groupLabels,
  pickerLabels,
  renderBelow,
  chromeNamesSection = false,
}: ModelsScreenProps) {
  const { chromeDrawsTitle } = useHostSeam();
  const t = (key: string) => translator.t(`screens.models.${key}`);
  const providersRef = useRef<HTMLElement>(null);
  // The store answers with a boolean, so a refused write arrives as false and becomes the error
  // toast. `onSelect` hands this promise on to the row, while clear and reset discard it with
  // `void`.
  const confirm = async (write: Promise<boolean>) => {
    if (await write) toast.success(t('saved'));
    else toast.error(t('save_failed'));
  };
  // One connected pane is enough, whichever it is; an empty list gives false.
  const anyConnected = options.providers.some((pane) => pane.connected);
  // A service that did not list its models says nothing about what is connected.
  const connectFirst = !anyConnected && options.hostedUnreadable !== true;
  // `loaded` is tested before `connectFirst`, because a roster still loading may list no connected
  // pane yet and would wrongly ask the user to connect one. The two skeletons stand in for the two
  // slots. The provider section and `renderBelow` sit outside this choice, so they stay on screen
  // in every state.
  return (
    <div className="flex flex-col gap-8">
      {!chromeDrawsTitle && !chromeNamesSection && <PageHeader title={t('title')} />}
      <Section title={t('providers')} hint={providersHint} sectionRef={providersRef}>
        {renderProviders()}
      </Section>
      {!options.loaded ? (
        <>
          <ModelSectionSkeleton />
          <ModelSectionSkeleton />
        </>
      ) : connectFirst ? (
        <p className="text-sm text-muted-foreground">{t('connect_first_hint')}</p>
      ) : (
        SLOTS.map((slot) => {
          // The view's flags choose the controls: without `canClear` or `canReset` the handler is
          // undefined, and the tests expect no such button then. A Default with `following` set
          // gets the following text as its subtitle in place of the usual one.
          const view = slots.slots[slot];
          const copy = SLOT_COPY[slot];
          return (
            <Section key={slot} title={t(copy.heading)} hint={t(copy.hint)}>
              <ModelAssignmentRow
                value={view.value}
                effort={view.effort}
                options={options}
                loading={slots.loading}
                saving={slots.saving}
                title={t(copy.pickerTitle)}
                subtitle={view.following ? t('following_default') : t('picker.subtitle')}
                emptyHint={t('picker.empty')}
                cta={t('picker.cta')}
                labels={{
                  notSet: t('pick_model'),
                  change: t('change'),
                  remove: t('remove'),
                  reset: t('reset_to_default'),
                  hostedUnreadable: t('read_failed.picker'),
                }}
                groupLabels={groupLabels}
                pickerLabels={pickerLabels}
                onSelect={(modelKey, effort) => confirm(slots.select(slot, modelKey, effort))}
                onClear={view.canClear ? () => void confirm(slots.clear(slot)) : undefined}
                onReset={view.canReset ? () => void confirm(slots.reset(slot)) : undefined}
                onConnect={() =>
                  providersRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })
                }
              />
            </Section>
          );
        })
      )}
      {renderBelow?.()}
    </div>
  );
}
