import { ensureRuntimeBundle } from '../src/dev/runtime-bundle';

export default function setup(): void {
  ensureRuntimeBundle();
}
