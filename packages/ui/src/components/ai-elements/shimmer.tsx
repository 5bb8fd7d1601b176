/*
 * Draws text with a highlight sweeping across it, by clipping an animated gradient to the letters;
 * under reduced motion it falls back to plain muted text.
 */
import { memo, type CSSProperties, type ElementType } from 'react';
import { cn } from '../../lib/cn';

export interface ShimmerProps {
  children: string;
  as?: ElementType;
  className?: string;
  /** Seconds per sweep. */
  duration?: number;
  /** Pixels of band per character. */
  spread?: number;
}

function ShimmerView({
  children,
  as: Tag = 'p',
  className,
  duration = 2,
  spread = 2,
}: ShimmerProps) {
  // The band grows with the text, so short and long labels shimmer in proportion. 'Thinking...'
  // has 11 characters, which at the default spread gives 22px on either side of the gradient's
  // centre.
  const band = children.length * spread;
  // The cast is needed because CSSProperties has no entry for the custom property
  // '--shimmer-band'.
  const style = {
    '--shimmer-band': `${band}px`,
    backgroundImage:
      'linear-gradient(90deg, transparent calc(50% - var(--shimmer-band)), var(--background), transparent calc(50% + var(--shimmer-band))), linear-gradient(var(--muted-foreground), var(--muted-foreground))',
    backgroundSize: '250% 100%, auto',
    backgroundRepeat: 'no-repeat, padding-box',
    animation: `kit-shimmer ${duration}s linear infinite`,
  } as CSSProperties;
  return (
    <Tag
      data-slot="shimmer"
      className={cn(
        'inline-block bg-clip-text text-transparent',
        // Reduced motion: the words plainly, in the muted colour.
        'motion-reduce:!animate-none motion-reduce:!bg-none motion-reduce:text-muted-foreground',
        className,
      )}
      style={style}
    >
      {children}
    </Tag>
  );
}

export const Shimmer = memo(ShimmerView);
