/*
 * Runs installAppMenu against an emitter-based application and windows, then counts quits. One
 * window is open before the install and one is announced after it, so both ways of attaching the
 * shortcut listener are covered.
 */
import { EventEmitter } from 'node:events';
import type { KeyPress } from '@brimloft/desktop-host';
import { describe, expect, it } from 'vitest';
import { installAppMenu, type MenuWindow } from './app-menu';

class FakeWindow extends EventEmitter<{ shortcut: [KeyPress] }> implements MenuWindow {
  press(key: string, ctrlKey = true) {
    this.emit('shortcut', { key, ctrlKey, metaKey: false, shiftKey: false, altKey: false });
  }
}

function fakeApp(open: FakeWindow[]) {
  const events = new EventEmitter<{ 'window-created': [MenuWindow] }>();
  const app = {
    quits: 0,
    windows: () => open,
    on: (event: 'window-created', listener: (window: MenuWindow) => void) =>
      events.on(event, listener),
    quit: () => {
      app.quits += 1;
    },
    create(window: FakeWindow) {
      events.emit('window-created', window);
    },
  };
  return app;
}

describe('installAppMenu', () => {
  it('quits on the quit key in the window already open and in every later one', () => {
    const main = new FakeWindow();
    const app = fakeApp([main]);
    installAppMenu(app, 'linux');
    const support = new FakeWindow();
    app.create(support);
    // Neither press may quit: one has Ctrl with another letter, the other is q without Ctrl.
    main.press('c');
    support.press('q', false);
    expect(app.quits).toBe(0);
    // One quit from each window makes two; the capital Q matches because the key is lowercased.
    main.press('q');
    support.press('Q');
    expect(app.quits).toBe(2);
  });
});
