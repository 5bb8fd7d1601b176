import { captureException, createTransport, init, type BrowserOptions } from '@sentry/browser';

export type EnvelopeSink = (envelope: string) => void;

export interface RendererCaptureContext {
  userId?: string;
  extra?: Record<string, unknown>;
}

const decoder = new TextDecoder();

/**
 * Starts the reporting client's renderer half. Its transport never touches the network: each
 * serialized envelope is handed to the shell, which re-scrubs and sends it.
 */
export function startRendererHalf(options: BrowserOptions, deliver: EnvelopeSink): void {
  init({
    ...options,
    transport: (transportOptions) =>
      createTransport(transportOptions, async (request) => {
        const body = typeof request.body === 'string' ? request.body : decoder.decode(request.body);
        deliver(body);
        return { statusCode: 200 };
      }),
  });
}

export function captureWithRendererHalf(
  error: unknown,
  context: RendererCaptureContext = {},
): void {
  captureException(error, {
    ...(context.userId ? { user: { id: context.userId } } : {}),
    ...(context.extra ? { extra: context.extra } : {}),
  });
}
