import type { SidebarExpandMode } from '@brimloft/config';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import {
  EMPTY_SIDEBAR_GROUPS,
  toDecisions,
  toGroupsState,
  type GroupDecisions,
  type SidebarGroupsState,
} from './sidebar-groups';

interface GroupsContextValue {
  stored: GroupDecisions;
  choices: GroupDecisions;
  choose(id: string, scope: string, open: boolean): void;
  register(id: string, scope: string): () => void;
}

const GroupsContext = createContext<GroupsContextValue | null>(null);

export interface SidebarGroupsProviderProps {
  /** Read once, at the first render; a function is called then. */
  initialGroups?: SidebarGroupsState | (() => SidebarGroupsState);
  /** Receives the stored decisions overlaid by every choice made since mounting. */
  onChange?: (groups: SidebarGroupsState) => void;
  expand?: SidebarExpandMode;
  children?: ReactNode;
}

export function SidebarGroupsProvider({
  initialGroups,
  onChange,
  expand = 'multiple',
  children,
}: SidebarGroupsProviderProps) {
  const [stored] = useState(() =>
    toDecisions(
      typeof initialGroups === 'function'
        ? initialGroups()
        : (initialGroups ?? EMPTY_SIDEBAR_GROUPS),
    ),
  );
  const [choices, setChoices] = useState<GroupDecisions>(() => new Map());
  // Sibling sets by scope; only "single" mode reads them, so they never cause a render.
  const registry = useRef(new Map<string, Set<string>>());
  const latestOnChange = useLatestRef(onChange);

  const choose = useCallback(
    (id: string, scope: string, open: boolean) => {
      setChoices((current) => {
        const next = new Map(current);
        next.set(id, open);
        if (open && expand === 'single') {
          for (const sibling of registry.current.get(scope) ?? []) {
            if (sibling !== id) next.set(sibling, false);
          }
        }
        return next;
      });
    },
    [expand],
  );

  const register = useCallback((id: string, scope: string) => {
    const siblings = registry.current.get(scope) ?? new Set<string>();
    registry.current.set(scope, siblings);
    siblings.add(id);
    return () => {
      siblings.delete(id);
    };
  }, []);

  useEffect(() => {
    if (choices.size === 0) return;
    latestOnChange.current?.(toGroupsState(new Map([...stored, ...choices])));
  }, [choices, stored, latestOnChange]);

  const value = useMemo(
    () => ({ stored, choices, choose, register }),
    [stored, choices, choose, register],
  );
  return <GroupsContext.Provider value={value}>{children}</GroupsContext.Provider>;
}

export interface SidebarGroupOptions {
  defaultOpen?: boolean;
  /** The group holds the active page. */
  containsActive?: boolean;
  /** The sibling set the id registers under. */
  scope?: string;
}

export interface SidebarGroupState {
  open: boolean;
  setOpen(open: boolean): void;
}

const ALWAYS_OPEN: SidebarGroupState = Object.freeze({ open: true, setOpen: () => undefined });

/**
 * A nested group's open state, strongest first: a choice made since the provider mounted, holding
 * the active page, the stored decision, `defaultOpen`. Without a provider a group is always open.
 */
export function useSidebarGroup(
  id: string,
  { defaultOpen = false, containsActive = false, scope = '' }: SidebarGroupOptions = {},
): SidebarGroupState {
  const groups = useContext(GroupsContext);
  const register = groups?.register;
  useEffect(() => register?.(id, scope), [register, id, scope]);
  const choose = groups?.choose;
  const setOpen = useCallback((open: boolean) => choose?.(id, scope, open), [choose, id, scope]);
  if (groups === null) return ALWAYS_OPEN;
  const open = groups.choices.get(id) ?? (containsActive || (groups.stored.get(id) ?? defaultOpen));
  return { open, setOpen };
}
