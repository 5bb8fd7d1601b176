/*
 * Mounts the chat gallery with the theme and number of turns taken from the page's query.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { ChatGallery } from './chat-gallery';

const search = new URLSearchParams(window.location.search);
document.documentElement.classList.toggle('dark', search.get('theme') === 'dark');
/**
 * Twelve turns when absent; text such as "abc" becomes NaN and also falls back to 12 below.
 */
const turns = Number(search.get('turns') ?? '12');

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ChatGallery turns={Number.isFinite(turns) ? turns : 12} />
    </StrictMode>,
  );
}
