// Forwards a fixed loopback port to another one, connection by connection, byte for byte.
import net from 'net';

export interface LoopbackForwarder {
  close(): Promise<void>;
}

export async function forwardLoopbackPort(from: number, to: number): Promise<LoopbackForwarder> {
  const sockets = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(to, '127.0.0.1');
    track(client);
    track(upstream);
    client.pipe(upstream);
    upstream.pipe(client);
    // A connection one side drops or resets is dropped on the other side too.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${from} on 127.0.0.1 is taken; set E2E_PLATFORM_PORT to a free one`)
          : e,
      ),
    );
    server.listen(from, '127.0.0.1', () => resolve());
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
