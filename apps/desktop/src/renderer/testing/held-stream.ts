import { deferred } from '@brimloft/utils/helpers/deferred';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * A fetch over `base` that, while armed, passes a streamed answer through up to its first text
 * delta and holds the rest until released, so a test can act while a reply is mid-stream.
 */
export function holdingFetch(base: Fetch) {
  let gate: Promise<void> | null = null;
  let open = () => undefined as void;

  const held = (body: ReadableStream<Uint8Array>, wait: Promise<void>) => {
    const decoder = new TextDecoder();
    const encoder = new TextEncoder();
    let buffered = '';
    let passedDelta = false;
    return body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        async transform(chunk, out) {
          buffered += decoder.decode(chunk, { stream: true });
          const events = buffered.split('\n\n');
          buffered = events.pop() ?? '';
          for (const event of events) {
            if (passedDelta) await wait;
            out.enqueue(encoder.encode(`${event}\n\n`));
            if (event.includes('"text-delta"')) passedDelta = true;
          }
        },
        flush(out) {
          if (buffered !== '') out.enqueue(encoder.encode(buffered));
        },
      }),
    );
  };

  const fetch: Fetch = async (input, init) => {
    const response = await base(input, init);
    if (gate === null || response.body === null) return response;
    return new Response(held(response.body, gate), {
      status: response.status,
      headers: response.headers,
    });
  };

  return {
    fetch,
    /** The next answers stop after their first text delta until `release`. */
    arm() {
      const release = deferred<void>();
      gate = release.promise;
      open = () => release.resolve();
    },
    release() {
      gate = null;
      open();
    },
  };
}
