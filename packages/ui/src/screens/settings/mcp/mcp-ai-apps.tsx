/*
 * Draws one card per AI app, holding either a button that opens the app's listing or three
 * numbered steps, depending on whether `mcpListingUrl` returns an address. A click goes to one
 * opener shared by the cards, and an address it could not open is shown once, below the grid.
 */
import { mcpListingUrl, type McpListingApp } from '@brimloft/config';
import { UnopenedAddress } from '../../../components/app/unopened-address/unopened-address';
import { useExternalOpener } from '../../../components/app/unopened-address/use-external-opener';
import { Button } from '../../../components/ui/button';
import type { Translator } from '../../../lib/translator';

/**
 * The order here is the order of the cards. Each id is also part of the catalog keys, as in
 * `screens.mcp.ai_apps.claude.title`, so a new id needs its own title, `add` and step texts.
 */
const AI_APPS: readonly McpListingApp[] = ['claude', 'chatgpt'];
const STEPS = ['step_1', 'step_2', 'step_3'] as const;

/** Claude and ChatGPT: a listing button where the build names an https listing, else the steps. */
export function McpAiApps({ translator }: { translator: Translator }) {
  const listings = useExternalOpener();
  const t = (key: string) => translator.t(`screens.mcp.ai_apps.${key}`);
  return (
    <section className="flex flex-col gap-3">
      <h2 className="text-base font-semibold">{t('title')}</h2>
      <div className="grid gap-4 sm:grid-cols-2">
        {AI_APPS.map((app) => {
          // Only undefined selects the steps; whatever else comes back is handed to the opener as
          // it is.
          const listing = mcpListingUrl(app);
          return (
            <div key={app} className="flex flex-col gap-2 rounded-lg border p-4">
              <h3 className="text-sm font-semibold">{t(`${app}.title`)}</h3>
              {listing === undefined ? (
                <ol className="list-decimal space-y-1 pl-5 text-sm text-muted-foreground">
                  {STEPS.map((step) => (
                    <li key={step}>{t(`${app}.${step}`)}</li>
                  ))}
                </ol>
              ) : (
                <Button
                  size="sm"
                  variant="outline"
                  className="self-start"
                  onClick={() => void listings.open(listing)}
                >
                  {t(`${app}.add`)}
                </Button>
              )}
            </div>
          );
        })}
      </div>
      <UnopenedAddress address={listings.unopened} />
    </section>
  );
}
