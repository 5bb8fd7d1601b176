/*
 * Provides the titled section that wraps a part of the page, and a placeholder of similar shape to
 * show while data loads.
 */
import { useId, type ReactNode, type Ref } from 'react';
import { Skeleton } from '../../../components/ui/skeleton';

export interface SectionProps {
  title: string;
  hint?: string;
  sectionRef?: Ref<HTMLElement>;
  children?: ReactNode;
}

export function Section({ title, hint, sectionRef, children }: SectionProps) {
  // The id is unique to each instance, so several sections on one page are each labelled by their
  // own heading.
  const headingId = useId();
  return (
    <section ref={sectionRef} aria-labelledby={headingId} className="flex flex-col gap-3">
      <div>
        <h2 id={headingId} className="text-base font-semibold">
          {title}
        </h2>
        {hint !== undefined && <p className="text-sm text-muted-foreground">{hint}</p>}
      </div>
      {children}
    </section>
  );
}

/** A slot-shaped placeholder: heading, hint and a row holding a chip and a button. */
export function ModelSectionSkeleton() {
  // Hidden from assistive technology, since the grey blocks carry no content to read out.
  return (
    <div className="flex flex-col gap-3" aria-hidden>
      <Skeleton className="h-5 w-40" />
      <Skeleton className="h-4 w-72" />
      <div className="flex items-center justify-between rounded-lg border p-3">
        <Skeleton className="h-6 w-48" />
        <Skeleton className="h-8 w-20" />
      </div>
    </div>
  );
}
