import './lib/auth/ask-saved-token-first';
import '@brimloft/ui/styles.css';
import { startRenderer } from './start-renderer';

startRenderer();
