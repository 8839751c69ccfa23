/*
 * Runs the WebSocket transport against fake sockets whose server side the tests play by hand. Each
 * `open` makes one more entry in `sockets`, so index 0 is the first connection and index 1 the one
 * after reopening. Opening is started without awaiting it, the socket is then accepted or failed,
 * and only then is the promise awaited.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from './errors.ts';
import { fakeSockets } from './testing_socket.ts';
import { WebSocketTransport } from './transport.ts';

function transport(url = 'wss://cable.test/cable?token=t&sid=s1') {
  const { factory, sockets } = fakeSockets();
  return { transport: new WebSocketTransport(url, { factory }), sockets };
}

describe('the socket transport', () => {
  it('closing a transport never opened emits nothing', async () => {
    const { transport: t } = transport();
    let closes = 0;
    t.on('close', () => (closes += 1));
    await t.close();
    expect(closes).toBe(0);
    expect(t.isConnected).toBe(false);
  });

  it('sending before open and after close fails', async () => {
    const { transport: t, sockets } = transport();
    expect(() => t.send('x')).toThrow(new TransportError('WebSocket is not connected'));
    const opened = t.open();
    // `open` calls the factory synchronously, so the socket exists before the promise is awaited.
    // Awaiting first would hang, as nothing would accept it.
    sockets[0]?.accept();
    await opened;
    t.send('x');
    await t.close();
    expect(() => t.send('y')).toThrow('WebSocket is not connected');
    expect(sockets[0]?.sent).toEqual(['x']);
    expect(sockets[0]?.closeCode).toBe(1000);
  });

  it('a new sid keeps the other parameters for the next open', async () => {
    const { transport: t, sockets } = transport();
    t.setParam('sid', 's2');
    // The socket is never accepted, so the promise stays open; only the address handed to the
    // factory matters here.
    void t.open().catch(() => undefined);
    const url = new URL(sockets[0]?.url ?? '');
    expect(url.searchParams.get('token')).toBe('t');
    expect(url.searchParams.get('sid')).toBe('s2');
  });

  it('an address that cannot be used fails open', async () => {
    // No factory is needed: parsing the address throws before a socket would be made.
    await expect(new WebSocketTransport('not a url').open()).rejects.toThrow();
  });

  it('a socket that closes before it opens fails open', async () => {
    const { transport: t, sockets } = transport();
    const opened = t.open();
    // Fires the error handler and then the close handler. The first rejects the promise, and the
    // second rejection has no effect.
    sockets[0]?.fail();
    await expect(opened).rejects.toThrow('WS connection closed');
  });

  it('emits incoming frames, one close per close call, and a close when the server ends it', async () => {
    const { transport: t, sockets } = transport();
    const events: string[] = [];
    t.on('data', (data) => events.push(`data ${String(data)}`));
    t.on('close', () => events.push('close'));
    const opened = t.open();
    sockets[0]?.accept();
    await opened;
    sockets[0]?.frame('hello');
    await t.close();
    // The first call has already let go of the socket, so this one returns without an event.
    await t.close();
    const again = t.open();
    sockets[1]?.accept();
    await again;
    sockets[1]?.drop();
    // One close comes from the first `close` call and one from the drop of the second socket.
    expect(events).toEqual(['data hello', 'close', 'close']);
  });

  it('once runs a single time; listeners run in the order added', () => {
    const { transport: t } = transport();
    const calls: string[] = [];
    t.on('open', () => calls.push('a'));
    t.once('open', () => calls.push('b'));
    t.on('open', () => {
      calls.push('c');
      // Added during the emission: not called for it.
      t.on('open', () => calls.push('late'));
    });
    t.emit('open');
    t.emit('open');
    // The first emission gives a, b, c. The second lacks b, which ran once, and has one `late`;
    // the further `late` added during it is not called.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c', 'late']);
  });
});
