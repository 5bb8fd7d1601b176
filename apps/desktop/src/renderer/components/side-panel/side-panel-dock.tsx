/*
 * Places the side panel beside the page and shows a floating trigger button while the panel is
 * hidden. The open flag comes from shared panel state, the route and window width are read live,
 * and the chosen width is held here. From these it derives whether the panel is hidden, how wide
 * it is drawn and the offset published for the support widget. Drags in the panel come back
 * through a callback, which redraws both panel and offset.
 */
import { renderedPanelWidth } from '@brimloft/app-core/sidebar/index';
import { clientConfig } from '@brimloft/config';
import {
  Button,
  cn,
  CORNER_CONTROL_DATASET_KEY,
  publishSupportWidgetOffset,
  resolveSupportWidgetOffset,
} from '@brimloft/ui';
import { useNavigate, useRouterState } from '@tanstack/react-router';
import { PanelRightIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslations } from 'use-intl';
import { isMacOs } from '../../lib/window/window-chrome';
import { SidePanel } from './side-panel';
import { PANEL_PAGES, sidePanels } from './side-panel-registry';
import { useSidePanel } from './side-panel-state';
import { readPanelWidth } from './side-panel-storage';

function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** While the trigger floats over the page's corner, page headers keep clear of it. */
function useCornerControlMark(on: boolean): void {
  // Turning the flag off or unmounting runs the cleanup, so the mark lasts only as long as the
  // trigger needs it.
  useEffect(() => {
    if (!on) return undefined;
    const root = document.documentElement;
    root.dataset[CORNER_CONTROL_DATASET_KEY] = '';
    return () => {
      delete root.dataset[CORNER_CONTROL_DATASET_KEY];
    };
  }, [on]);
}

function SidePanelTrigger({ onOpen }: { onOpen(): void }) {
  const t = useTranslations('agents');
  const mac = isMacOs();
  // On macOS it sits on the window's own title bar, above the page.
  useCornerControlMark(!mac);
  return (
    <Button
      type="button"
      variant={mac ? 'ghost' : 'secondary'}
      size={mac ? 'icon-sm' : 'icon-lg'}
      aria-label={t('panel_open')}
      data-slot="side-panel-trigger"
      onClick={onOpen}
      className={cn(
        'fixed z-40',
        mac ? 'app-no-drag top-[5px] right-3 z-[60] size-7' : 'top-4 right-4 rounded-full shadow',
      )}
    >
      <PanelRightIcon aria-hidden="true" className="-scale-x-100" />
    </Button>
  );
}

/**
 * The frame's last flex sibling: an open panel narrows the page rather than covering it. It
 * yields to the chat page, and publishes how far the support launcher must move to clear it.
 */
export function SidePanelDock() {
  const { open, setOpen } = useSidePanel();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const navigate = useNavigate();
  // The chosen width is kept apart from the drawn one, so resizing the window changes only what is
  // drawn and leaves this value alone.
  const [width, setWidth] = useState(readPanelWidth);
  const viewportWidth = useViewportWidth();
  const enabled = clientConfig.agentsEnabled && sidePanels.length > 0;
  const onPanelPage = PANEL_PAGES.includes(pathname);
  const hidden = !open || onPanelPage;
  const drawn = renderedPanelWidth(width, viewportWidth);
  const offset = resolveSupportWidgetOffset({
    visible: enabled && !hidden,
    panelWidth: drawn,
    viewportWidth,
  });

  useEffect(() => publishSupportWidgetOffset(offset), [offset]);
  // Resets the offset on unmount only. As a cleanup of the effect above, it would publish 0
  // between every two widths of a drag.
  useEffect(() => () => publishSupportWidgetOffset(0), []);
  // Arriving on a panel page closes the panel in shared state too, so it stays closed after the
  // user leaves that page.
  useEffect(() => {
    if (onPanelPage) setOpen(false);
  }, [onPanelPage, setOpen]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!enabled) return null;
  const openFromTrigger = () => {
    // On a panel page the open flag alone shows nothing, because the route also hides the panel.
    // The closing effect does not undo the open that follows, since it runs when the route
    // condition changes, not when the flag does.
    if (onPanelPage) void navigate({ to: '/' });
    setOpen(true);
  };
  return (
    <>
      <SidePanel
        hidden={hidden}
        width={drawn}
        onWidthChange={setWidth}
        onClose={() => setOpen(false)}
      />
      {hidden && <SidePanelTrigger onOpen={openFromTrigger} />}
    </>
  );
}
