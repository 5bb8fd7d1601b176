import { useNavigate } from '@tanstack/react-router';
import { useEffect } from 'react';
import { useSidePanel } from '../components/side-panel/side-panel-state';

/** Not a page: opens the side panel on its terminal tab and leaves for home, replacing "/terminal". */
export function TerminalScreen() {
  const { openTab } = useSidePanel();
  const navigate = useNavigate();
  useEffect(() => {
    openTab('terminal');
    void navigate({ to: '/', replace: true });
  }, [openTab, navigate]);
  return null;
}
