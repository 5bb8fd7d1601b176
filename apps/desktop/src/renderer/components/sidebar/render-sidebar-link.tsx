import type { RenderLink } from '@brimloft/ui';
import { Link } from '@tanstack/react-router';

// The sidebar marks its own active rows; the link claims "page" only for its exact path.
const EXACT = { exact: true, includeSearch: false } as const;

/** The router's link to an in-app path; the shared rows draw internal entries through it. */
export const renderSidebarLink: RenderLink = ({ href, className, children }) => (
  <Link to={href} className={className} activeOptions={EXACT}>
    {children}
  </Link>
);
