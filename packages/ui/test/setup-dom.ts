import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A findBy waits on renders that a full parallel run can slow past the 1 s default.
configure({ asyncUtilTimeout: 5000 });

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
