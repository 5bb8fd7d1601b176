import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppInto } from './build-app';
import { BUILD_ROOT, RUN_BUILD_ENV } from './paths';

/** One build of the app for the whole run, in a folder of this run's own; removed at the end. */
export default function setup(): () => void {
  const folder = join(BUILD_ROOT, `run-${process.pid}`);
  process.env[RUN_BUILD_ENV] = folder;
  buildAppInto(join(folder, 'app'));
  return () => rmSync(folder, { recursive: true, force: true });
}
