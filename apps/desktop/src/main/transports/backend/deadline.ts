/** Fires `ms` after the call or when `signal` fires, whichever is first; the timer never keeps the process alive. */
export function deadlineSignal(ms: number, signal?: AbortSignal): AbortSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort(new DOMException(`The operation timed out after ${ms} ms`, 'TimeoutError'));
  }, ms);
  timer.unref();
  const stop = (): void => clearTimeout(timer);
  controller.signal.addEventListener('abort', stop, { once: true });
  if (signal) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

export function timedOut(signal: AbortSignal): boolean {
  const reason: unknown = signal.reason;
  return signal.aborted && reason instanceof Error && reason.name === 'TimeoutError';
}

/** A re-armable silence bound; firing aborts the upstream with a time-out reason. */
export function silenceTimer(upstream: AbortController) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    arm(ms: number): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        upstream.abort(new DOMException(`No answer for ${ms} ms`, 'TimeoutError'));
      }, ms);
    },
    stop(): void {
      clearTimeout(timer);
    },
  };
}
