/*
 * Shows a question with optional choices and a text box, and hands over at most one answer or
 * skip. A choice, the Enter key and the Send button all end in `answer`, and Skip runs `skip`;
 * both check the same `handedOver` ref and then mark the card as settled. Text, picks and the
 * settled marks go through `usePartState`, so they can outlast the card inside a part-state store.
 * Marks on the part itself settle the card too.
 */
import { useRef, type KeyboardEvent } from 'react';
import { CheckIcon, CircleHelpIcon, SkipForwardIcon } from 'lucide-react';
import type { ChatQuestionPart, QuestionAnswer, QuestionSkip } from '@brimloft/app-core';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import { Textarea } from '../ui/textarea';
import { Tooltip, TooltipContent, TooltipTrigger } from '../ui/tooltip';
import { usePartState } from '../ai-elements/part-state';

export interface QuestionCardLabels {
  title?: string;
  placeholder?: string;
  submitLabel?: string;
  answeredLabel?: string;
  skipLabel?: string;
  skippedLabel?: string;
}

export const QUESTION_CARD_DEFAULTS: Required<QuestionCardLabels> = {
  title: 'Question',
  placeholder: 'Type your answer',
  submitLabel: 'Send',
  answeredLabel: 'Answered',
  skipLabel: 'Skip',
  skippedLabel: 'Skipped',
};

export interface QuestionCardProps {
  part: ChatQuestionPart;
  /**
   * Without this the card is read-only: options are disabled, and neither the text box nor Skip is
   * shown, even if `onSkip` is given.
   */
  onAnswer?: (answer: QuestionAnswer) => void;
  onSkip?: (skip: QuestionSkip) => void;
  labels?: QuestionCardLabels;
}

/**
 * Leaves the `toolCallId` key out when the part has none, instead of sending it as undefined.
 * `answer` spreads the result and adds its value.
 */
function address(part: ChatQuestionPart): QuestionSkip {
  return part.toolCallId === undefined
    ? { runId: part.runId }
    : { runId: part.runId, toolCallId: part.toolCallId };
}

export function QuestionCard({ part, onAnswer, onSkip, labels }: QuestionCardProps) {
  const text = { ...QUESTION_CARD_DEFAULTS, ...labels };
  const [sent, setSent] = usePartState('question-sent', false);
  const [skippedHere, setSkippedHere] = usePartState('question-skipped', false);
  const [typed, setTyped] = usePartState('question-text', '');
  const [picked, setPicked] = usePartState<string[]>('question-picks', []);
  // A second click in the same tick must find the card already settled.
  const handedOver = useRef(sent || skippedHere);

  // Computed before `settled` and tested first in the markup, so a part both answered and skipped
  // shows as skipped.
  const skipped = part.skipped === true || skippedHere;
  const settled = part.answered === true || sent || skipped;
  const interactive = onAnswer !== undefined && !settled;
  const multiple = part.multiple === true;
  const trimmed = typed.trim();
  // Picks alone count in a multiple-choice card only. Blanks are no text: "   " with no picks
  // keeps Send disabled.
  const canSend = trimmed !== '' || (multiple && picked.length > 0);

  // The ref is set before the state because it changes at once, while `sent` stays false until the
  // next render. Two clicks handled before that render would otherwise both call `onAnswer`.
  const answer = (value: string | string[]) => {
    if (!interactive || onAnswer === undefined || handedOver.current) return;
    handedOver.current = true;
    setSent(true);
    onAnswer({ ...address(part), answer: value });
  };

  const skip = () => {
    // `interactive` depends on `onAnswer`, so a skip needs both handlers. The shared ref also
    // stops a skip straight after an answer.
    if (!interactive || onSkip === undefined || handedOver.current) return;
    handedOver.current = true;
    setSkippedHere(true);
    onSkip(address(part));
  };

  // Typed text wins over picks: with B and A picked and " note " typed, "note" is sent. The picks
  // go out as a copy, so the receiver does not hold the array kept in state.
  const send = () => {
    if (trimmed !== '') answer(trimmed);
    else if (multiple && picked.length > 0) answer([...picked]);
  };

  // A single-choice click answers at once. In a multiple-choice card it toggles: a new label goes
  // to the end, so B, C, A, then C again leaves B, A.
  const pick = (label: string) => {
    if (!interactive) return;
    if (!multiple) {
      answer(label);
      return;
    }
    setPicked(
      picked.includes(label) ? picked.filter((entry) => entry !== label) : [...picked, label],
    );
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    // Runs before the text is checked, so Enter on an empty box does not add a line either. Picks
    // without text are not sent from here.
    event.preventDefault();
    if (trimmed !== '') answer(trimmed);
  };

  return (
    <div
      data-slot="question-card"
      className={cn('space-y-3 rounded-lg border bg-muted/40 p-3 text-sm', skipped && 'opacity-60')}
    >
      <div className="flex items-center gap-1.5 text-xs text-muted-foreground">
        <CircleHelpIcon aria-hidden className="size-3.5" />
        {text.title}
      </div>
      <p className="font-medium whitespace-pre-line text-foreground [overflow-wrap:anywhere]">
        {part.question}
      </p>
      {part.options === undefined ? null : (
        <div className="flex flex-wrap gap-2">
          {part.options.map((option) => {
            // The label is both the pick's identity and the React key, so labels must be unique
            // within a question; two equal ones would be picked together.
            const on = multiple && picked.includes(option.label);
            const button = (
              <Button
                key={option.label}
                type="button"
                size="sm"
                variant={on ? 'default' : 'outline'}
                disabled={!interactive}
                aria-pressed={multiple ? on : undefined}
                className="h-auto min-h-8 whitespace-normal"
                onClick={() => pick(option.label)}
              >
                {option.label}
              </Button>
            );
            // Without a description the button is the list's outermost element and uses its own
            // key; with one, the tooltip around it needs the key.
            if (option.description === undefined) return button;
            return (
              <Tooltip key={option.label}>
                <TooltipTrigger asChild>{button}</TooltipTrigger>
                <TooltipContent>{option.description}</TooltipContent>
              </Tooltip>
            );
          })}
        </div>
      )}
      {skipped ? (
        <p className="flex items-center gap-1.5 text-xs text-muted-foreground">
          <SkipForwardIcon aria-hidden className="size-3.5" />
          {text.skippedLabel}
        </p>
      ) : settled ? (
        <p className="flex items-center gap-1.5 text-xs text-muted-foreground">
          <CheckIcon aria-hidden className="size-3.5" />
          {text.answeredLabel}
        </p>
      ) : interactive ? (
        <div className="space-y-2">
          <Textarea
            rows={2}
            value={typed}
            placeholder={text.placeholder}
            aria-label={text.placeholder}
            className="min-h-0 resize-none"
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={keyDown}
          />
          <div className="flex justify-end gap-2">
            {onSkip === undefined ? null : (
              <Button type="button" size="sm" variant="ghost" onClick={skip}>
                {text.skipLabel}
              </Button>
            )}
            <Button type="button" size="sm" disabled={!canSend} onClick={send}>
              {text.submitLabel}
            </Button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
