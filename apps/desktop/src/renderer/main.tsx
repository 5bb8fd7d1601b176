import '@brimloft/ui/styles.css';
import { startRenderer } from './start-renderer';

startRenderer();
