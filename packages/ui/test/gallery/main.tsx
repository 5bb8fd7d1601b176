/*
 * Reads theme and layout from the query string, sets the `dark` class on the root element before
 * the first render, then mounts the gallery.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { galleryLayout } from './gallery-layout';
import { KitGallery } from './kit-gallery';

const search = new URLSearchParams(window.location.search);
/**
 * Anything other than exactly `dark`, including no parameter, means light.
 */
const theme = search.get('theme') === 'dark' ? 'dark' : 'light';
document.documentElement.classList.toggle('dark', theme === 'dark');
const layout = galleryLayout(search);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitGallery theme={theme} layout={layout} />
    </StrictMode>,
  );
}
