import { Fragment } from 'react';
import { useTranslations } from '../../../lib/i18n';
import { addressPieces } from './address-pieces';

/** An address drawn to be selected and copied; each piece stays on one line. */
export function AddressText({ address, testId }: { address: string; testId: string }) {
  return (
    <p data-testid={testId} className="font-mono text-xs select-all">
      {addressPieces(address).map((piece, at) => (
        <Fragment key={at}>
          {at > 0 && <wbr />}
          <span className="whitespace-nowrap">{piece}</span>
        </Fragment>
      ))}
    </p>
  );
}

/**
 * An address the browser would not open (no default browser, or none that may run as root),
 * on screen to copy, so a code in its query is never split across two lines. Nothing is drawn
 * while every address opened (`null`).
 */
export function UnopenedAddress({
  address,
  testId = 'unopened-address',
}: {
  address: string | null;
  testId?: string;
}) {
  return address === null ? null : <UnopenedAddressAlert address={address} testId={testId} />;
}

// Apart, so the message catalog is read only while an address is on screen.
function UnopenedAddressAlert({ address, testId }: { address: string; testId: string }) {
  const t = useTranslations('generic');
  return (
    <div role="alert" className="flex flex-col gap-1 text-sm">
      <p className="text-muted-foreground">{t('browser_failed')}</p>
      <AddressText address={address} testId={testId} />
    </div>
  );
}
