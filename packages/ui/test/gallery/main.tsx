import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { KitGallery } from './kit-gallery';

const theme =
  new URLSearchParams(window.location.search).get('theme') === 'dark' ? 'dark' : 'light';
document.documentElement.classList.toggle('dark', theme === 'dark');

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitGallery theme={theme} />
    </StrictMode>,
  );
}
