/*
 * Evaluates the side-effect imports in written order, then starts the renderer.
 */
import './lib/auth/ask-saved-token-first';
import './start-up/zod-without-eval';
import '@brimloft/ui/styles.css';
import { startRenderer } from './start-renderer';

startRenderer();
