// What the agent runtime, product tools and login item channels carry. Type only.

export type RuntimeDriveInfo = { running: false } | { running: true; token: string };

export type RunnerDownReason = 'stopped' | 'retired-while-idle';

export interface ServedAppTools {
  url: string;
  name: string;
  project: string | null;
}

export interface EnsureOptions {
  fresh?: boolean;
}

export type WorkspaceDataDomain =
  | 'automations'
  | 'integrations'
  | 'ai-settings'
  | 'projects'
  | 'organizations'
  | 'notifications'
  | 'billing';

export type LoginItemState = 'on' | 'off' | 'needs-approval' | 'unavailable';
