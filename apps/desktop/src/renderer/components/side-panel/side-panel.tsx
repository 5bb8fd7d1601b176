/*
 * Draws the side panel with its tabs, resize handle and bodies. The active tab starts from storage
 * and changes by a click or by a request from shared state, and both ways save it. Bodies mount
 * lazily and are then hidden with CSS rather than removed, so switching tabs keeps their state.
 * The width belongs to the parent: a drag reports each new value upward and saves only the last
 * one when it ends.
 */
import { draggedPanelWidth } from '@brimloft/app-core/sidebar/index';
import { Button, cn } from '@brimloft/ui';
import { useNavigate, useRouterState } from '@tanstack/react-router';
import { ExpandIcon, XIcon } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslations } from 'use-intl';
import { defaultPanelId, panelIds, sidePanels } from './side-panel-registry';
import { useSidePanel } from './side-panel-state';
import { readPanelTab, writePanelTab, writePanelWidth } from './side-panel-storage';

export interface SidePanelProps {
  /** The drawn width, owned by the dock. */
  width: number;
  /** Every live width of a drag. */
  onWidthChange(width: number): void;
  /**
   * Called by the close button, and also before moving to a tab's full page.
   */
  onClose(): void;
  /** Hidden, not unmounted: a running terminal or chat survives. */
  hidden?: boolean;
}

/**
 * One drag in progress: where the pointer and the width began, and the last width computed, which
 * is the one saved.
 */
interface Drag {
  startX: number;
  startWidth: number;
  latest: number;
}

function useResizeHandle(width: number, onWidthChange: (width: number) => void) {
  // A ref, because each move re-renders the panel and rebuilds the handlers, and the drag has to
  // outlast that.
  const drag = useRef<Drag | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // A pointer can be released or cancelled with no drag under way; nothing is saved then.
    if (current === null) return;
    // Storage is written once per drag, not on every move.
    writePanelWidth(current.latest);
    drag.current = null;
    // The browser may already have dropped the capture, for instance after a cancel, and releasing
    // it for a pointer that is gone throws.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // Stops the press from starting a text selection in the page.
      event.preventDefault();
      drag.current = { startX: event.clientX, startWidth: width, latest: width };
      // The handle is only a few pixels wide. Capture keeps move and release events coming here
      // after the pointer has left it.
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === null) return;
      // Computed from the start of the drag, not from the previous move, so rounding or clamping
      // in one step does not add up over the next ones.
      current.latest = draggedPanelWidth(current.startWidth, current.startX, event.clientX);
      onWidthChange(current.latest);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The right-docked panel: tab strip, drag handle, full-page and close buttons, tab bodies. */
export function SidePanel({ width, onWidthChange, onClose, hidden = false }: SidePanelProps) {
  const t = useTranslations('agents');
  const navigate = useNavigate();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const { requestedTab } = useSidePanel();
  const [activeId, setActiveId] = useState(() => readPanelTab(panelIds, defaultPanelId));
  // A stored id that matches no enabled panel falls back to the first one. With no panels at all
  // this is undefined, which the code below allows for.
  const active = sidePanels.find((panel) => panel.id === activeId) ?? sidePanels[0];
  // A body mounts the first time its tab shows and then stays, hidden or not.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const handle = useResizeHandle(width, onWidthChange);

  const select = (id: string) => {
    setActiveId(id);
    writePanelTab(id);
  };

  // Keyed on the request record, not its id. If the terminal is requested, the user clicks chat,
  // and the terminal is requested again, the second record still switches the tab back. Ids of
  // disabled or unknown panels are ignored.
  useEffect(() => {
    if (requestedTab === null || !panelIds.includes(requestedTab.id)) return;
    setActiveId(requestedTab.id);
    writePanelTab(requestedTab.id);
  }, [requestedTab]);

  // Null while hidden, so a panel that starts closed mounts no body until it is first opened.
  const activeShownId = hidden || active === undefined ? null : active.id;
  useEffect(() => {
    if (activeShownId === null) return;
    // Returning the same set when the id is already there lets React skip a render.
    setShown((current) =>
      current.has(activeShownId) ? current : new Set([...current, activeShownId]),
    );
  }, [activeShownId]);

  return (
    <aside
      data-slot="side-panel"
      style={{ width }}
      className={cn(
        'relative h-full shrink-0 flex-col border-l bg-background',
        hidden ? 'hidden' : 'flex',
      )}
    >
      <div
        role="separator"
        aria-orientation="vertical"
        aria-label={t('chat.resize')}
        data-slot="side-panel-handle"
        className="absolute inset-y-0 -left-1 z-10 w-2 cursor-col-resize touch-none"
        {...handle}
      />
      <div className="flex h-12 shrink-0 items-center gap-1 border-b px-2">
        {sidePanels.map((panel) => {
          const isActive = panel.id === active?.id;
          const Icon = panel.icon;
          return (
            <Button
              key={panel.id}
              type="button"
              size="sm"
              variant={isActive ? 'secondary' : 'ghost'}
              aria-pressed={isActive}
              onClick={() => select(panel.id)}
              className="min-w-0"
            >
              <Icon aria-hidden="true" fill={isActive ? 'currentColor' : 'none'} />
              <span className="truncate">{t(panel.label)}</span>
            </Button>
          );
        })}
        <span className="flex-1" />
        {active?.fullPage !== undefined && (
          <Button
            type="button"
            size="icon-sm"
            variant="ghost"
            aria-label={t('chat.open_full')}
            onClick={() => {
              // Closed first, so the panel does not stay open beside the page that takes over its
              // body.
              onClose();
              void navigate({ to: active.fullPage });
            }}
          >
            <ExpandIcon aria-hidden="true" />
          </Button>
        )}
        <Button
          type="button"
          size="icon-sm"
          variant="ghost"
          aria-label={t('chat.close')}
          onClick={onClose}
        >
          <XIcon aria-hidden="true" />
        </Button>
      </div>
      {sidePanels.map((panel) =>
        // While its own page shows the body, the panel lets its copy go: one surface stays live.
        shown.has(panel.id) && panel.fullPage !== pathname ? (
          <div
            key={panel.id}
            data-panel-body={panel.id}
            className={cn('min-h-0 flex-1 flex-col', panel.id === active?.id ? 'flex' : 'hidden')}
          >
            {panel.render()}
          </div>
        ) : null,
      )}
    </aside>
  );
}
