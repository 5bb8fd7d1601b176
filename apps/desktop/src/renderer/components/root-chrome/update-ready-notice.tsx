import { useEffect } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { bridge } from '../../lib/bridge/native-bridge';

export const UPDATE_READY_TOAST_ID = 'update-ready';

/** Each staged update shows one lasting toast, replacing an earlier one, that can restart now. */
export function UpdateReadyNotice() {
  const t = useTranslations('app');
  const copy = useLatestRef(t);
  useEffect(
    () =>
      bridge.onUpdateReady((version) => {
        const text = copy.current;
        const failed = () => toast.error(text('install_failed'));
        toast(text('update_available', { version }), {
          id: UPDATE_READY_TOAST_ID,
          duration: Number.POSITIVE_INFINITY,
          action: {
            label: text('restart_to_update'),
            // When the install starts the shell quits and relaunches: no answer comes back.
            onClick: () => {
              bridge.installUpdate().then((started) => {
                if (!started) failed();
              }, failed);
            },
          },
          cancel: { label: text('update_later'), onClick: () => undefined },
        });
      }),
    [copy],
  );
  return null;
}
