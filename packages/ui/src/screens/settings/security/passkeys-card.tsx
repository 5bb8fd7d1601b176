import { ExternalLinkIcon } from 'lucide-react';
import { UnopenedAddress } from '../../../components/app/unopened-address/unopened-address';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import { useOpenWebSecurity } from './use-open-web-security';

/**
 * Passkeys need the browser's ceremony, which no host of this screen can run: they are managed on
 * the web and keep working for sign-in here.
 */
export function PasskeysCard({ text, className }: { text: Translator; className?: string }) {
  const webSecurity = useOpenWebSecurity();
  return (
    <Card className={className}>
      <CardHeader>
        <CardTitle>{text.t('passkeys.title')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-4">
        <p className="text-sm text-muted-foreground">{text.t('passkeys.host_unavailable')}</p>
        <div>
          <Button variant="outline" onClick={webSecurity.open}>
            {text.t('passkeys.manage_on_web')}
            <ExternalLinkIcon aria-hidden="true" />
          </Button>
        </div>
        <UnopenedAddress address={webSecurity.unopened} />
      </CardContent>
    </Card>
  );
}
