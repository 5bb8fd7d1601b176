import { useRef, useState } from 'react';
import type { UpdateCheckResult } from '../../../shared/shell-wire';
import { bridge } from '../../lib/bridge/native-bridge';

export interface UpdateChannels {
  checkForUpdates(): Promise<UpdateCheckResult>;
  installUpdate(): Promise<boolean>;
}

const FAILED_CHECK: UpdateCheckResult = { status: 'error', message: 'the check failed' };

/** The page's own update check and restart-to-install; one of each runs at a time. */
export function useUpdateArea(channels: UpdateChannels = bridge) {
  const [result, setResult] = useState<UpdateCheckResult | null>(null);
  const [checking, setChecking] = useState(false);
  const [installing, setInstalling] = useState(false);
  const [installFailed, setInstallFailed] = useState(false);
  const running = useRef({ check: false, install: false });

  const check = async () => {
    if (running.current.check) return;
    running.current.check = true;
    setChecking(true);
    setInstallFailed(false);
    // The shell answers once an available update is downloaded, so this can take a while.
    const answer = await channels.checkForUpdates().catch(() => FAILED_CHECK);
    setResult(answer);
    running.current.check = false;
    setChecking(false);
  };

  const install = async () => {
    if (running.current.install) return;
    running.current.install = true;
    setInstalling(true);
    setInstallFailed(false);
    // On success the shell quits and relaunches the new version, and this page is gone.
    const started = await channels.installUpdate().catch(() => false);
    if (started !== true) setInstallFailed(true);
    running.current.install = false;
    setInstalling(false);
  };

  return { result, checking, installing, installFailed, check, install };
}
