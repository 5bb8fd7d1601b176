import { useNavigate } from '@tanstack/react-router';
import { useEffect } from 'react';
import { useOpenSidePanel } from '../app/neighbour-slots';

/** Not a page: opens the side panel on its terminal tab and leaves for home, replacing "/terminal". */
export function TerminalScreen() {
  const openSidePanel = useOpenSidePanel();
  const navigate = useNavigate();
  useEffect(() => {
    openSidePanel('terminal');
    void navigate({ to: '/', replace: true });
  }, [openSidePanel, navigate]);
  return null;
}
