import { useEffect, useState } from 'react';
import { cn } from '../../lib/cn';
import { highlightCode, type HighlightedPair } from './highlight-code';

export interface CodeBlockProps {
  code: string;
  language: string;
  className?: string;
}

const CODE_AREA =
  'overflow-auto p-4 font-mono text-sm [&_pre]:!bg-background [&_pre]:!text-foreground [&_code]:font-mono';

/**
 * A read-only block that draws the plain code at once and swaps in the highlighted pair when it
 * lands; a pair for an older code, or one that fails, leaves what is shown.
 */
export function CodeBlock({ code, language, className }: CodeBlockProps) {
  const [pair, setPair] = useState<(HighlightedPair & { code: string; language: string }) | null>(
    null,
  );

  useEffect(() => {
    let current = true;
    highlightCode(code, language).then(
      (next) => {
        if (current) setPair({ ...next, code, language });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [code, language]);

  const highlighted = pair !== null && pair.code === code && pair.language === language;
  return (
    <div
      data-slot="code-block"
      data-language={language}
      className={cn(
        'w-full overflow-hidden rounded-md border bg-background text-foreground',
        className,
      )}
    >
      {highlighted ? (
        <>
          <div
            className={cn(CODE_AREA, 'dark:hidden')}
            dangerouslySetInnerHTML={{ __html: pair.light }}
          />
          <div
            className={cn(CODE_AREA, 'hidden dark:block')}
            dangerouslySetInnerHTML={{ __html: pair.dark }}
          />
        </>
      ) : (
        <pre className={CODE_AREA}>
          <code>{code}</code>
        </pre>
      )}
    </div>
  );
}
