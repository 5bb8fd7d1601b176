import { Fragment } from 'react';
import { useTranslations } from 'use-intl';
import { addressPieces } from './address-pieces';

/**
 * An address the browser would not open (no default browser, or none that may run as root),
 * on screen to copy. Each piece stays on one line, so a code in its query is never split.
 */
export function UnopenedAddress({
  address,
  testId = 'unopened-address',
}: {
  address: string;
  testId?: string;
}) {
  const t = useTranslations('login');
  return (
    <div role="alert" className="flex flex-col gap-1 text-sm">
      <p className="text-muted-foreground">{t('browser_failed')}</p>
      <p data-testid={testId} className="font-mono text-xs select-all">
        {addressPieces(address).map((piece, at) => (
          <Fragment key={at}>
            {at > 0 && <wbr />}
            <span className="whitespace-nowrap">{piece}</span>
          </Fragment>
        ))}
      </p>
    </div>
  );
}
