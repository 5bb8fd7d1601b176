import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { ChartsGallery } from './charts-gallery';

// The dashboard's demo series is drawn at random: the same draws on every load.
let seed = 7;
Math.random = () => {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<ChartsGallery />);
