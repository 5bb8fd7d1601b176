import {
  AppScrollArea,
  CommandPaletteProvider,
  SidebarInset,
  SidebarProvider,
  SidebarTrigger,
  useSidebar,
} from '@brimloft/ui';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslations } from 'use-intl';
import { AgentsPaletteCommands } from './command-palette/ai-palette-commands';
import { CommandPalette } from './command-palette/command-palette';
import { SidePanelDock } from './side-panel/side-panel-dock';
import { AppSidebar } from './sidebar/app-sidebar';
import { readSidebarOpen, writeSidebarOpen } from './sidebar/sidebar-preferences';

/** While the sidebar is a sheet of a narrow window, the one way back to it besides Ctrl+B. */
function SheetTriggerRow() {
  const t = useTranslations();
  const { isMobile } = useSidebar();
  if (!isMobile) return null;
  return (
    <div data-slot="sheet-trigger-row" className="flex h-10 shrink-0 items-center px-2">
      <SidebarTrigger label={t('app.toggle_sidebar')} />
    </div>
  );
}

/**
 * The frame of every signed-in screen: the sidebar and, beside it, the routed content with the
 * side-panel dock, under the palette. The sidebar's open state is read from storage once per
 * mount and written on every change.
 */
export function Shell({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(readSidebarOpen);
  const onOpenChange = useCallback((next: boolean) => {
    setOpen(next);
    writeSidebarOpen(next);
  }, []);
  return (
    <CommandPaletteProvider>
      <SidebarProvider
        open={open}
        onOpenChange={onOpenChange}
        data-slot="app-shell"
        className="h-svh min-h-0 overflow-hidden [.mac-titlebar_&]:mt-7 [.mac-titlebar_&]:h-[calc(100svh-1.75rem)]"
      >
        <AppSidebar />
        <SidebarInset className="min-h-0 overflow-hidden">
          <SheetTriggerRow />
          <div className="flex min-h-0 flex-1">
            <AppScrollArea className="h-full min-w-0 flex-1">{children}</AppScrollArea>
            <SidePanelDock />
          </div>
        </SidebarInset>
      </SidebarProvider>
      <CommandPalette />
      <AgentsPaletteCommands />
    </CommandPaletteProvider>
  );
}
