// The shell process: one executable, a windowed boot or a login boot.
import { startProcess } from './boot/process-start';

startProcess();
