import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { Slot } from 'radix-ui';

/**
 * Puts the part's own children into a caller-given element, so that element is rendered in
 * place of the part's default tag with the part's props merged on.
 */
export function RenderSlot({
  render,
  children,
  ...props
}: { render: ReactElement; children?: ReactNode } & Record<string, unknown>) {
  const element = children === undefined ? render : cloneElement(render, undefined, children);
  return <Slot.Root {...props}>{element}</Slot.Root>;
}
