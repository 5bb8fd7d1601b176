import type { ProviderOption } from '@brimloft/app-core';
import { SparklesIcon, TerminalIcon } from 'lucide-react';

export interface ProviderGlyphProps {
  provider: Pick<ProviderOption, 'name' | 'kind'>;
}

/** The first letter of the name; decorative, since the name always stands beside it. */
export function providerMonogram(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A provider's monogram with an accent for what runs it: a terminal for CLIs, a sparkle else. */
export function ProviderGlyph({ provider }: ProviderGlyphProps) {
  const Accent =
    provider.kind === 'cli' || provider.kind === 'runner' ? TerminalIcon : SparklesIcon;
  return (
    <span
      aria-hidden="true"
      data-slot="provider-glyph"
      className="relative inline-flex size-7 shrink-0 items-center justify-center rounded-md bg-muted text-xs font-semibold text-foreground"
    >
      {providerMonogram(provider.name)}
      <Accent className="absolute -right-1 -bottom-1 size-3 rounded-sm bg-background p-px text-muted-foreground" />
    </span>
  );
}
