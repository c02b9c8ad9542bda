// Starts an HTTP server on loopback and keeps its open sockets, so closing it ends every
// connection at once and a test run never waits on a kept-alive socket.
import type { Server } from "node:http";
import type { Socket } from "node:net";

export interface Listening {
  origin: string;
  /** Destroys open sockets, then stops listening. */
  close(): Promise<void>;
}

export async function listenOnLoopback(
  server: Server,
  host: string,
  port: number | undefined,
): Promise<Listening> {
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port ?? 0, host, () => done());
  });
  const address = server.address();
  const bound = typeof address === "object" && address ? address.port : port;
  return {
    origin: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
