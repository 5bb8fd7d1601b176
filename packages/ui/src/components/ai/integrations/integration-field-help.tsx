import type { CredentialFieldHelp } from '@brimloft/app-core';

/** The hint under a credential field, with its link opening outside the app. */
export function IntegrationFieldHelp({ help }: { help?: CredentialFieldHelp | undefined }) {
  if (help === undefined) return null;
  return (
    <p className="text-xs text-muted-foreground">
      {help.text}
      {help.link !== undefined && (
        <>
          {' '}
          <a
            href={help.link.url}
            target="_blank"
            rel="noopener noreferrer"
            className="underline underline-offset-2"
          >
            {help.link.label}
          </a>
        </>
      )}
    </p>
  );
}
