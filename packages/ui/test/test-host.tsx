/*
 * Supplies the default link and host for `createTestSeams`: a plain anchor, no roles and every
 * listed feature off.
 */
import type { HostSeam, LinkProps } from '@brimloft/app-core';

/**
 * Of the remaining props only `aria-current` reaches the anchor.
 */
export function TestLink({ href, className, children, ...rest }: LinkProps) {
  return (
    <a href={href} className={className} aria-current={rest['aria-current']}>
      {children}
    </a>
  );
}

export const TEST_HOST: HostSeam = {
  chromeDrawsTitle: false,
  useRole: () => null,
  useOrgRole: () => null,
  webUrl: 'http://127.0.0.1',
  features: {
    passkeys: false,
    billingPortal: false,
    localCli: false,
    turnstile: false,
    markupSink: false,
    oauthInPlace: false,
  },
};
