/*
 * Binds a controller core to React: the core is evaluated during render, committed in an effect,
 * and given a callback that forces another render.
 */
import { useEffect, useReducer, useState } from 'react';
import { useMounted } from '../../data-refresh/use-mounted';
import type { ChatLaneBackend } from './chat-lane-backend';
import { createChatControllerCore } from './chat-controller-core';
import type { ChatControllerResult } from './chat-controller-result';
import type { ChatControllerDeps, ChatModelRoster } from './controller-deps';

const bump = (count: number) => count + 1;

/** The one chat controller of a window: a plain store, evaluated per render, reacting per commit. */
export function useChatController<O extends ChatModelRoster, B extends ChatLaneBackend>(
  deps: ChatControllerDeps<O, B>,
): ChatControllerResult<O, B> {
  const mounted = useMounted();
  // The lazy initialiser keeps one core across renders; later deps reach it through evaluate.
  const [core] = useState(() => createChatControllerCore(deps));
  const [, rerender] = useReducer(bump, 0);
  useEffect(() => core.attach(rerender), [core]);
  const evaluation = core.evaluate(deps, mounted);
  // Without a dependency list this runs after every commit, and on mount after attach.
  useEffect(() => core.commit(evaluation));
  return evaluation.result;
}
