import { HttpResponse } from 'msw';

/**
 * A 200 answer whose headers arrive at once and whose body stops after its
 * first bytes, never ending: a connection that stalls partway.
 */
export function stalledAnswer(firstBytes = '{"data":['): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(firstBytes));
      // Never closed: the rest of the body never comes.
    },
  });
  return new HttpResponse(stream, {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}
