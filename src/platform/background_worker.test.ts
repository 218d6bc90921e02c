/*
 * Drives the in-process worker through a port handshake and through a failed load. The body sends
 * out a port of its own, the caller posts a request there along with a reply port, and the answer
 * comes back on that reply port.
 */
import { describe, expect, it } from 'vitest';
import { InProcessBackgroundWorker, type WorkerBody } from './background_worker';

// A body in the shape of the upload worker: it hands out its own port, then answers one request on the
// reply port that came with it.
const body: WorkerBody = (scope) => {
  const own = new MessageChannel();
  own.port1.onmessage = (e) => {
    const { reply, paths } = e.data as { reply: MessagePort; paths: string[] };
    reply.postMessage({ count: paths.length });
    own.port1.close();
    scope.close();
  };
  scope.postMessage(own.port2, [own.port2]);
};

describe('InProcessBackgroundWorker', () => {
  it('runs the body with cloned messages and transferred ports', async () => {
    const runner = new InProcessBackgroundWorker();
    const handle = runner.start({ create: () => undefined as never, load: async () => body });
    const workerPort = await new Promise<MessagePort>((resolve) =>
      handle.onMessage((p) => resolve(p as MessagePort)),
    );
    const reply = new MessageChannel();
    const result = new Promise((resolve) => {
      reply.port1.onmessage = (e) => resolve(e.data);
    });
    // A port can't be cloned, so it must be in the transfer list too, or postMessage throws.
    workerPort.postMessage({ reply: reply.port2, paths: ['a', 'b'] }, [reply.port2]);
    expect(await result).toEqual({ count: 2 });
    reply.port1.close();
    expect(runner.started).toBe(1);
  });

  it('reports a body that fails to load', async () => {
    const handle = new InProcessBackgroundWorker().start({
      create: () => undefined as never,
      load: () => Promise.reject(new Error('no module')),
    });
    // The listener is added before the rejection is handled, so the error arrives through the
    // listener list, not the stored failure.
    const error = await new Promise((resolve) => handle.onError(resolve));
    expect(String(error)).toContain('no module');
  });
});
