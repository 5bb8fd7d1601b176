import { memo, useMemo, useState, type ComponentProps } from 'react';
import { Streamdown, type Components } from 'streamdown';
import { cn } from '../../lib/cn';
import { answerChunker } from './answer-chunks';
import { ANSWER_REHYPE_PLUGINS } from './answer-plugins';

type CellProps<T extends 'th' | 'td'> = ComponentProps<T> & { node?: unknown };

// Every column keeps 7rem, so a wide table scrolls sideways in the renderer's own table scroll.
function HeaderCell({ node: _node, className, ...props }: CellProps<'th'>) {
  return (
    <th
      data-streamdown="table-header-cell"
      className={cn(
        'min-w-[7rem] px-4 py-2 text-left text-sm font-semibold whitespace-nowrap',
        className,
      )}
      {...props}
    />
  );
}

function BodyCell({ node: _node, className, ...props }: CellProps<'td'>) {
  return (
    <td
      data-streamdown="table-cell"
      className={cn('min-w-[7rem] px-4 py-2 align-top text-sm', className)}
      {...props}
    />
  );
}

export const TABLE_CELLS = { th: HeaderCell, td: BodyCell } satisfies Components;

/** The renderer's own confirmation before a link is off: the chat view asks instead. */
export const LINK_PROMPT_OFF = { enabled: false } as const;

export interface MessageResponseProps {
  children: string;
  className?: string;
  components?: Components;
}

const AnswerChunk = memo(function AnswerChunk({
  text,
  components,
}: {
  text: string;
  components: Components;
}) {
  return (
    <Streamdown
      className="[&>*:first-child]:mt-0 [&>*:last-child]:mb-0"
      linkSafety={LINK_PROMPT_OFF}
      components={components}
      rehypePlugins={ANSWER_REHYPE_PLUGINS}
    >
      {text}
    </Streamdown>
  );
});

function MessageResponseView({ children, className, components }: MessageResponseProps) {
  // Settled chunks keep their text, so a streamed append redraws the last chunk alone.
  const [chunk] = useState(() => answerChunker());
  const cells = useMemo(() => ({ ...TABLE_CELLS, ...components }), [components]);
  return (
    <div className={cn('size-full space-y-4 [overflow-wrap:anywhere]', className)}>
      {chunk(children).map((text, index) => (
        <AnswerChunk key={index} text={text} components={cells} />
      ))}
    </div>
  );
}

/** One answer text; it redraws only when that text changes. */
export const MessageResponse = memo(
  MessageResponseView,
  (before, after) => before.children === after.children,
);
