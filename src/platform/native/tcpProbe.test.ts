/*
 * Drives `createTcpProbe` against a fake in memory, so no socket is opened. One object plays both
 * the module and its event stream: a test starts a probe, then emits an event with that probe's id
 * to settle the promise. After the outcome the tests look at what is left behind, the destroyed
 * ids and the listeners still registered.
 */
import { createTcpProbe, type TcpConnectOptions, type TcpSocketEvents } from './tcpProbe';

type Listener = (event: unknown) => void;

/** The native module and its event stream as the probe sees them. */
class FakeSockets implements TcpSocketEvents {
  readonly connects: { id: number; host: string; port: number; options: TcpConnectOptions }[] = [];
  readonly destroyed: number[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  connectThrows: Error | null = null;

  connect(id: number, host: string, port: number, options: TcpConnectOptions): void {
    if (this.connectThrows) throw this.connectThrows;
    this.connects.push({ id, host, port, options });
  }
  destroy(id: number): void {
    this.destroyed.push(id);
  }
  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown): void {
    // The loop walks a copy because a probe that settles removes its listeners in the middle of
    // the emit.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
  get listening(): number {
    // A pending probe counts as 2, one listener for connect and one for error; 0 therefore means
    // that both were taken off.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

function setUp() {
  const sockets = new FakeSockets();
  return {
    sockets,
    probe: createTcpProbe(
      () => sockets,
      () => sockets,
    ),
  };
}

describe('createTcpProbe', () => {
  it('connects with the time-out, resolves on its own connect and closes the socket', async () => {
    const { sockets, probe } = setUp();
    let settled = false;
    const result = probe.probe('8.8.8.8', 53, 3000).then(() => (settled = true));
    expect(sockets.connects).toEqual([
      {
        id: 0,
        host: '8.8.8.8',
        port: 53,
        options: { host: '8.8.8.8', port: 53, connectTimeout: 3000 },
      },
    ]);
    // Another socket's event is not this probe's answer.
    sockets.emit('connect', { id: 7 });
    sockets.emit('error', { id: 7, error: 'refused' });
    // Lets queued promise callbacks run first. Without this turn `settled` would still be false
    // even if the foreign connect had resolved the probe.
    await Promise.resolve();
    expect(settled).toBe(false);
    sockets.emit('connect', { id: 0, connection: {} });
    await result;
    expect(sockets.destroyed).toEqual([0]);
    expect(sockets.listening).toBe(0);
  });

  it.each([
    [{ id: 0, error: 'connect timed out' }, 'no connection to example.com:443: connect timed out'],
    [{ id: 0 }, 'no connection to example.com:443'],
  ])('rejects on its own error %j and closes the socket', async (event, message) => {
    const { sockets, probe } = setUp();
    const result = probe.probe('example.com', 443, 1000);
    // No wait is needed before the emit: the probe registers its listeners synchronously, inside
    // the call to `probe`.
    sockets.emit('error', event);
    await expect(result).rejects.toThrow(message);
    expect(sockets.destroyed).toEqual([0]);
    expect(sockets.listening).toBe(0);
  });

  it('gives every probe its own socket id', async () => {
    const { sockets, probe } = setUp();
    const first = probe.probe('a', 1, 10);
    const second = probe.probe('b', 2, 10);
    expect(sockets.connects.map((c) => c.id)).toEqual([0, 1]);
    // The later probe is answered first, so the outcomes can only be matched by id, not by
    // starting order.
    sockets.emit('error', { id: 1 });
    sockets.emit('connect', { id: 0 });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('no connection to b:2');
  });

  it('rejects and stops listening when the module refuses the connect', async () => {
    const { sockets, probe } = setUp();
    // The fake throws before it records the connect, so no event will ever come; the probe has to
    // take its listeners off itself and pass this error on.
    sockets.connectThrows = new Error('bad host');
    await expect(probe.probe('a', 1, 10)).rejects.toThrow('bad host');
    expect(sockets.listening).toBe(0);
  });
});
