/*
 * Draws a small text link through the host's own Link component, so navigation stays with the
 * host.
 */
import { useLinkSeam } from '@brimloft/app-core';
import type { ReactNode } from 'react';

export function ManageLink({ href, children }: { href: string; children: ReactNode }) {
  const { Link } = useLinkSeam();
  return (
    <Link href={href} className="text-sm font-medium text-primary hover:underline">
      {children}
    </Link>
  );
}
