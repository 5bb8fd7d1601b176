import type { LinkProps } from '@brimloft/app-core';
import type { MouseEvent } from 'react';
import { push } from '../../lib/navigation/navigation';
import { router } from '../../router/router';

/** The router's link to a plain in-app path; the shared screen never sees the route table. */
export function SharedLink({ href, className, children, 'aria-current': ariaCurrent }: LinkProps) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0) return;
    event.preventDefault();
    push(router, href);
  };
  return (
    <a href={`#${href}`} className={className} aria-current={ariaCurrent} onClick={onClick}>
      {children}
    </a>
  );
}
