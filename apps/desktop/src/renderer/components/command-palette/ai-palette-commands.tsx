/*
 * Supplies the command palette with its chat and agent commands. An effect builds the whole list
 * from the translator, the chat sessions and the build's flags, registers it under one key, and
 * registers an empty list on cleanup. A command can run long after the render that built it, so it
 * reaches the controller, the side panel and the router through a ref.
 */
import {
  buildCommandValue,
  orderRecentSessions,
  type PaletteCommand,
} from '@brimloft/app-core/sidebar/index';
import { clientConfig } from '@brimloft/config';
import { useRegisterCommands } from '@brimloft/ui';
import { useNavigate, useRouterState } from '@tanstack/react-router';
import { MessageSquareIcon, ZapIcon } from 'lucide-react';
import { useEffect } from 'react';
import { useTranslations } from 'use-intl';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useOptionalChatControllerContext } from '../../lib/chat-binding/chat-controller-context';
import { sidePanels } from '../side-panel/side-panel-registry';
import { useSidePanel } from '../side-panel/side-panel-state';
import { NEW_CHAT_ICON, SIDE_PANEL_ICON } from './palette-icons';

export const REGISTRY_KEY = 'ai-chat';
export const RECENT_LIMIT = 8;

const CHAT_PATH = '/chat';

/** The chat and agent entries of the palette; it draws nothing, it only registers. */
export function CommandPaletteAiCommands() {
  const t = useTranslations('palette');
  const register = useRegisterCommands();
  const controller = useOptionalChatControllerContext();
  const sidePanel = useSidePanel();
  const navigate = useNavigate();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  // Commands run later act on the live objects, not on those of the render that built them.
  const live = useLatestRef({ controller, sidePanel, navigate, pathname });
  // The effect depends on the sessions, the active id and whether a controller exists, not on the
  // controller object, so other changes in the controller do not rebuild the list.
  const sessions = controller?.sessions;
  const activeId = controller?.activeSessionId ?? null;
  const hasController = controller !== null;

  useEffect(() => {
    const toChat = () => void live.current.navigate({ to: CHAT_PATH });
    const commands: PaletteCommand[] = [];
    const action = (
      name: string,
      order: number,
      keywords: string[],
      icon: PaletteCommand['icon'],
      run: () => void,
    ) => {
      // One name gives both the id and the message key: 'new-chat' becomes action:new-chat and the
      // message new_chat.
      const label = t(name.replaceAll('-', '_'));
      commands.push({
        id: `action:${name}`,
        group: 'actions',
        label,
        value: buildCommandValue({ id: name, label, keywords }),
        ...(icon === undefined ? {} : { icon }),
        order,
        run,
      });
    };
    if (hasController) {
      action('new-chat', 0, ['chat', 'conversation', 'ask', 'assistant'], NEW_CHAT_ICON, () => {
        live.current.controller?.handleNewSession();
        toChat();
      });
    }
    if (clientConfig.userAutomationsEnabled) {
      action('new-automation', 1, ['automation', 'recurring', 'cron'], ZapIcon, () => {
        void live.current.navigate({ to: '/automations' });
      });
    }
    if (sidePanels.length > 0) {
      action('open-side-panel', 2, ['panel', 'dock', 'assistant', 'chat'], SIDE_PANEL_ICON, () => {
        // The panel is opened away from the chat pages, so from '/chat/abc' the command goes to
        // '/' first.
        if (live.current.pathname.startsWith(CHAT_PATH)) void live.current.navigate({ to: '/' });
        live.current.sidePanel.setOpen(true);
      });
    }
    // Without a controller the list is empty, and no recent entries are added.
    const recent = orderRecentSessions(sessions ?? [], { activeId, limit: RECENT_LIMIT });
    recent.forEach((session, order) => {
      // A title of nothing but spaces gets the untitled label; any other title is trimmed.
      const label = session.title.trim() === '' ? t('untitled_chat') : session.title.trim();
      commands.push({
        id: `recent:${session.id}`,
        group: 'recent',
        label,
        value: buildCommandValue({
          id: `recent:${session.id}`,
          label,
          keywords: ['chat', 'conversation'],
        }),
        icon: MessageSquareIcon,
        order,
        // The session id is fixed when the command is built, while the controller is looked up
        // when it runs.
        run: () => {
          live.current.controller?.handleSelectSession(session.id);
          toChat();
        },
      });
    });
    register(REGISTRY_KEY, commands);
    return () => register(REGISTRY_KEY, []);
  }, [t, sessions, activeId, hasController, register, live]);

  return null;
}

/** Mounts the chat and agent source only in a build that ships agents. */
export function AgentsPaletteCommands() {
  // The flag is tested outside the component, so a build without agents runs none of its hooks and
  // registers nothing.
  return clientConfig.agentsEnabled ? <CommandPaletteAiCommands /> : null;
}
