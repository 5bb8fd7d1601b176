import { cn } from '../../lib/cn';

/** Server-made HTML that already passed the allow-list sanitizer; hosts without a markup sink never render this. */
export function RichText({ html, className }: { html: string; className?: string }) {
  return (
    <div
      data-slot="rich-text"
      className={cn(className)}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
