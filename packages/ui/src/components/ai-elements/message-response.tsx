import { memo, type ComponentProps } from 'react';
import { Streamdown, type Components } from 'streamdown';
import { cn } from '../../lib/cn';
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

function MessageResponseView({ children, className, components }: MessageResponseProps) {
  return (
    <Streamdown
      className={cn(
        'size-full [overflow-wrap:anywhere] [&>*:first-child]:mt-0 [&>*:last-child]:mb-0',
        className,
      )}
      linkSafety={LINK_PROMPT_OFF}
      components={{ ...TABLE_CELLS, ...components }}
      rehypePlugins={ANSWER_REHYPE_PLUGINS}
    >
      {children}
    </Streamdown>
  );
}

/** One answer text; it redraws only when that text changes. */
export const MessageResponse = memo(
  MessageResponseView,
  (before, after) => before.children === after.children,
);
