// @vitest-environment jsdom
import { effectiveDefaultModel } from '@brimloft/app-core/chat-prefs/default-model';
import { describe, expect, it } from 'vitest';
import { classifyDesktopBackend, desktopChatPrefs } from './desktop-chat-prefs';

describe('classifyDesktopBackend', () => {
  it.each<[string | null, 'local' | 'cloud']>([
    ['claude-code@local', 'local'],
    ['claude-code@local@sonnet', 'local'],
    ['codex@local', 'local'],
    ['codex@local@gpt-5.5', 'local'],
    ['grok@local', 'local'],
    ['grok@local@grok-4.6', 'local'],
    ['opencode@local', 'local'],
    ['opencode@local@a@b', 'local'],
    ['platform::glm', 'cloud'],
    ['platform::', 'cloud'],
    ['cursor@local@x', 'cloud'],
    ['foo@local@x', 'cloud'],
    ['claude-code@', 'cloud'],
    ['', 'cloud'],
    ['just text', 'cloud'],
    [null, 'cloud'],
  ])('%j runs on the %s lane', (key, lane) => {
    expect(classifyDesktopBackend(key)).toBe(lane);
    expect(desktopChatPrefs.classifyBackend(key)).toBe(lane);
  });
});

describe('desktopChatPrefs', () => {
  it('reads an empty stored default as the effective default, and the chat model raw', () => {
    // Written straight to storage to set up a slot that is present but empty: the default read
    // treats it like a missing one, the chat read hands it back as it is.
    window.localStorage.setItem('chat_model_default', '');
    expect(desktopChatPrefs.readDefaultModel()).toBe(effectiveDefaultModel());
    expect(desktopChatPrefs.readChatModel()).toBe('');
  });

  it('writes the chat model verbatim without announcing', () => {
    let heard = false;
    // Only writeDefaultModel notifies listeners, so a plain chat model write must leave this flag
    // false.
    const off = desktopChatPrefs.onDefaultModelChanged(() => (heard = true));
    desktopChatPrefs.writeChatModel('');
    off();
    expect(window.localStorage.getItem('chat_model_default')).toBe('');
    expect(heard).toBe(false);
  });
});
