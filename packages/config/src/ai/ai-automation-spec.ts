import type { AiSurface } from './ai-surfaces';

export interface AiAutomationDesktopPin {
  /** A desktop CLI id. */
  readonly cli?: string;
  readonly model?: string;
  readonly agentId?: string;
}

/** One built-in automation of the build's registry. */
export interface AiAutomationSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly prompt: string;
  readonly promptVisible?: boolean;
  readonly intervalMinutes?: number;
  /** Carries no time zone: a device evaluates it in its own. */
  readonly cron?: string;
  readonly enabled: boolean;
  readonly toggleable?: boolean;
  readonly hidden?: boolean;
  readonly surfaces?: readonly AiSurface[];
  readonly defaults?: {
    /** Only its presence is read by this client. */
    readonly web?: Readonly<Record<string, unknown>>;
    readonly desktop?: AiAutomationDesktopPin;
  };
}
