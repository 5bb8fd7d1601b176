// Imported first by the page's entry: the read starts before the rest of the page's code runs.
import { startSavedTokenRead } from './saved-token-read';

startSavedTokenRead();
