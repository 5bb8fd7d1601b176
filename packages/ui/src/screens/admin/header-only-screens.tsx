import type { ComponentType } from 'react';
import { AdminScreenFrame, type AdminScreenProps } from './admin-screen-frame';
import { adminT } from './copy';

/**
 * A screen body whose table and acts belong to a later part of the console: the host's chrome
 * and the page header, read under `screens.admin.<section>`.
 */
function headerOnly(section: string, name: string): ComponentType<AdminScreenProps> {
  const Screen = ({ translator, children }: AdminScreenProps) => {
    const t = adminT(translator);
    return (
      <AdminScreenFrame
        chrome={children}
        title={t(`${section}.title`)}
        description={t(`${section}.description`)}
      />
    );
  };
  Screen.displayName = name;
  return Screen;
}

export const AdminAuditLogsScreen = headerOnly('audit_logs', 'AdminAuditLogsScreen');
export const AdminBillingLogsScreen = headerOnly('billing_logs', 'AdminBillingLogsScreen');
export const AdminApiKeysScreen = headerOnly('api_keys', 'AdminApiKeysScreen');
export const AdminFeedbackScreen = headerOnly('feedback', 'AdminFeedbackScreen');
