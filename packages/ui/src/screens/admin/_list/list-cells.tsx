import type { ReactNode } from 'react';

/** A record's picture and name; on narrow windows a second line under the name. */
export function IdentityCell({
  avatar,
  name,
  detail,
}: {
  avatar: ReactNode;
  name: ReactNode;
  detail: ReactNode;
}) {
  return (
    <div className="flex min-w-0 items-center gap-3">
      {avatar}
      <div className="min-w-0">
        <div className="max-w-64 truncate font-medium" dir="auto">
          {name}
        </div>
        <div className="truncate text-xs text-muted-foreground md:hidden">{detail}</div>
      </div>
    </div>
  );
}

/** A cell's text with, when there is one, a small muted line under it. */
export function StackedText({ text, under }: { text: ReactNode; under?: ReactNode }) {
  return (
    <div className="flex flex-col">
      <span>{text}</span>
      {under ? <span className="text-xs text-muted-foreground">{under}</span> : null}
    </div>
  );
}
