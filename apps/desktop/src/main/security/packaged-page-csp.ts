import { injectCspMeta } from './csp-meta';
import { buildCspPolicy, buildSupportCspPolicy } from './csp-policy';

export const SUPPORT_PAGE = 'support.html';

/** The packaged policy of a built page: the support page's own, else the main document's. */
export function packagedPagePolicy(pagePath: string): string {
  return pagePath === SUPPORT_PAGE || pagePath.endsWith(`/${SUPPORT_PAGE}`)
    ? buildSupportCspPolicy({ isDev: false })
    : buildCspPolicy({ isDev: false });
}

/** A built page with its packaged policy as the first element of its head. */
export function stampPackagedPage(html: string, pagePath: string): string {
  return injectCspMeta(html, packagedPagePolicy(pagePath));
}
