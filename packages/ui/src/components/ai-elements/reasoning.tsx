/*
 * Draws a collapsible box for a model's reasoning, with a trigger that tells whether it is still
 * streaming or how long it took. The box measures the streaming stretch by noting the time at
 * which streaming is first seen and taking the difference when it ends. Open state, start time and
 * duration are kept as part state, so they can outlast the component. The trigger and the content
 * get their data through a context and throw when used outside the box.
 */
import { createContext, memo, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BrainIcon, ChevronDownIcon } from 'lucide-react';
import { Streamdown } from 'streamdown';
import { cn } from '../../lib/cn';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '../ui/collapsible';
import { ANSWER_REHYPE_PLUGINS } from './answer-plugins';
import { LINK_PROMPT_OFF } from './message-response';
import { usePartState } from './part-state';
import { Shimmer } from './shimmer';

interface ReasoningState {
  isStreaming: boolean;
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** Whole seconds of the last streaming stretch, or null until one ended on screen. */
  duration: number | null;
}

const ReasoningContext = createContext<ReasoningState | null>(null);

function useReasoning(): ReasoningState {
  const value = useContext(ReasoningContext);
  if (value === null) throw new Error('Reasoning components must be used within Reasoning');
  return value;
}

/** The larger of 1 and the elapsed seconds, rounded up. */
export function measuredSeconds(elapsedMs: number): number {
  // The lower bound matters for very short stretches: 0 ms and 300 ms both give 1, so a label
  // never says 0 seconds. 1200 ms gives 2.
  return Math.max(1, Math.ceil(elapsedMs / 1000));
}

export const Reasoning = memo(function Reasoning({
  isStreaming,
  className,
  children,
}: {
  isStreaming: boolean;
  className?: string;
  children: ReactNode;
}) {
  const [isOpen, setIsOpen] = usePartState('reasoning-open', false);
  // Kept with the part state rather than in a local ref, so a box remounted in the same scope
  // while streaming still measures from the first start.
  const [startedAt, setStartedAt] = usePartState<number | null>('reasoning-start', null);
  const [duration, setDuration] = usePartState<number | null>('reasoning-duration', null);

  // Each change of `isStreaming` is handled once. The start is stored only while none is set, and
  // clearing it at the end both stops a second measurement and readies the box for another
  // stretch. A box first drawn after streaming has no start, so neither branch runs and its
  // duration stays null.
  useEffect(() => {
    if (isStreaming && startedAt === null) setStartedAt(Date.now());
    if (!isStreaming && startedAt !== null) {
      setDuration(measuredSeconds(Date.now() - startedAt));
      setStartedAt(null);
    }
  }, [isStreaming, startedAt, setStartedAt, setDuration]);

  const value = useMemo(
    () => ({ isStreaming, isOpen, setIsOpen, duration }),
    [isStreaming, isOpen, setIsOpen, duration],
  );
  return (
    <ReasoningContext.Provider value={value}>
      <Collapsible
        data-slot="reasoning"
        open={isOpen}
        onOpenChange={setIsOpen}
        className={cn('not-prose w-full', className)}
      >
        {children}
      </Collapsible>
    </ReasoningContext.Provider>
  );
});

/** The words of the trigger: while it streams, with no measured duration, and after one. */
export interface ReasoningLabels {
  thinking: string;
  thoughts: string;
  /**
   * Gets the measured duration, a whole number of at least 1, when called for a box.
   */
  thoughtFor(seconds: number): string;
}

export const REASONING_LABEL_DEFAULTS: ReasoningLabels = {
  thinking: 'Thinking...',
  thoughts: 'Thoughts',
  thoughtFor: (seconds) =>
    seconds === 1 ? 'Thought for 1 second' : `Thought for ${seconds} seconds`,
};

/** The thinking message in `labels`' words. */
export function thinkingMessageIn(
  labels: ReasoningLabels,
  isStreaming: boolean,
  duration: number | null,
): ReactNode {
  // Streaming is tested first, so a duration left from an earlier stretch is not shown while a new
  // one runs. The 1 passed here is the shimmer's sweep time in seconds, not the measured duration.
  if (isStreaming) return <Shimmer duration={1}>{labels.thinking}</Shimmer>;
  if (duration === null) return labels.thoughts;
  return labels.thoughtFor(duration);
}

/**
 * The standard English wording with the same signature as `getThinkingMessage`, so a host can use
 * it as a fallback inside its own function.
 */
export function defaultGetThinkingMessage(
  isStreaming: boolean,
  duration: number | null,
): ReactNode {
  return thinkingMessageIn(REASONING_LABEL_DEFAULTS, isStreaming, duration);
}

export const ReasoningTrigger = memo(function ReasoningTrigger({
  labels,
  getThinkingMessage,
}: {
  /** The words of the default thinking message. */
  labels?: ReasoningLabels;
  /**
   * Replaces the built-in message entirely; `labels` has no effect when this is given.
   */
  getThinkingMessage?: (isStreaming: boolean, duration: number | null) => ReactNode;
}) {
  const { isStreaming, isOpen, duration } = useReasoning();
  const message =
    getThinkingMessage === undefined
      ? thinkingMessageIn(labels ?? REASONING_LABEL_DEFAULTS, isStreaming, duration)
      : getThinkingMessage(isStreaming, duration);
  return (
    <CollapsibleTrigger className="flex w-full items-center gap-2 text-sm text-muted-foreground transition-colors hover:text-foreground">
      <BrainIcon className="size-4 shrink-0" aria-hidden />
      <span className="text-left">{message}</span>
      <ChevronDownIcon
        aria-hidden
        className={cn('size-4 shrink-0 transition-transform', isOpen && 'rotate-180')}
      />
    </CollapsibleTrigger>
  );
});

export const ReasoningContent = memo(function ReasoningContent({ children }: { children: string }) {
  // Called for its check alone: it throws outside a Reasoning box, and its value is not needed
  // here.
  useReasoning();
  return (
    <CollapsibleContent className="mt-2 text-sm text-muted-foreground data-[state=closed]:animate-disclose-up data-[state=open]:animate-disclose-down motion-reduce:animate-none">
      <Streamdown linkSafety={LINK_PROMPT_OFF} rehypePlugins={ANSWER_REHYPE_PLUGINS}>
        {children}
      </Streamdown>
    </CollapsibleContent>
  );
});
