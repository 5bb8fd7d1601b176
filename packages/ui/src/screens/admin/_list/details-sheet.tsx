import { Fragment, type ReactNode } from 'react';
import { ScrollArea } from '../../../components/ui/scroll-area';
import { Separator } from '../../../components/ui/separator';
import {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '../../../components/ui/sheet';
import { cn } from '../../../lib/cn';

export interface DetailsSheetProps<Item> {
  title: string;
  description: string;
  /** What the sheet shows; without it the sheet holds its header only. */
  item: Item | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  wide?: boolean;
  /** The sheet's sections in order, by name; an absent one (null) is left out with its divider. */
  sections(item: Item): Readonly<Record<string, ReactNode>>;
}

/** A side sheet of one record: its header, then its sections with a divider between two. */
export function DetailsSheet<Item>({
  title,
  description,
  item,
  open,
  onOpenChange,
  wide = false,
  sections,
}: DetailsSheetProps<Item>) {
  const shown =
    item === null
      ? []
      : Object.entries(sections(item)).filter(
          ([, section]) => section !== null && section !== undefined && section !== false,
        );
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="right" className={cn('w-full', wide ? 'sm:max-w-lg' : 'sm:max-w-md')}>
        <SheetHeader>
          <SheetTitle>{title}</SheetTitle>
          <SheetDescription>{description}</SheetDescription>
        </SheetHeader>
        {item === null ? null : (
          <ScrollArea className="min-h-0 flex-1">
            <div className="flex flex-col gap-6 px-4 pb-6">
              {shown.map(([name, section], place) => (
                <Fragment key={name}>
                  {place > 0 ? <Separator /> : null}
                  {section}
                </Fragment>
              ))}
            </div>
          </ScrollArea>
        )}
      </SheetContent>
    </Sheet>
  );
}

/** A headed block of a details sheet; a destructive one heads what went wrong. */
export function SheetSection({
  title,
  tone,
  children,
}: {
  title: string;
  tone?: 'destructive';
  children: ReactNode;
}) {
  return (
    <section className="flex flex-col gap-3">
      <h3 className={cn('text-sm font-medium', tone === 'destructive' && 'text-destructive')}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/** One label-value line of a details sheet. */
export function SheetLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-4 text-sm">
      <span className="text-muted-foreground">{label}</span>
      <span className="min-w-0 text-right break-all">{children}</span>
    </div>
  );
}

/** A sheet's head: the record's picture, its name as the heading, and one line under it. */
export function SheetIdentity({
  avatar,
  name,
  detail,
  children,
}: {
  avatar: ReactNode;
  name: ReactNode;
  detail: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="flex items-center gap-4">
      {avatar}
      <div className="min-w-0">
        <h2 className="text-lg font-semibold break-words" dir="auto">
          {name}
        </h2>
        <p className="text-sm break-all text-muted-foreground" dir="auto">
          {detail}
        </p>
        {children}
      </div>
    </div>
  );
}
