import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A findBy waits on renders that a full parallel run on a busy machine can slow by seconds.
configure({ asyncUtilTimeout: 15_000 });

// jsdom lacks the layout observers and pointer capture the headless primitives call.
class NoopResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= NoopResizeObserver;
Element.prototype.scrollIntoView ??= function scrollIntoView() {};
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => {};

afterEach(() => cleanup());
