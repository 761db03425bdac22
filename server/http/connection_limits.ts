import type { Server } from "node:http";
import type { Socket } from "node:net";

export interface ConnectionLimits {
  perAddress: number;
  total: number;
}

/**
 * Keeps at most `perAddress` connections open from one address and `total` in all. A new
 * connection beyond a limit first takes the place of a kept-alive one that is waiting for no
 * reply (oldest first): many phones behind one carrier or office address each keep a few such
 * connections open, and losing one costs a browser nothing but a new connection. Only when every
 * connection is busy with a request (or still sending its first one, which the headers timeout
 * bounds) is the new one closed at once, before it costs more than a descriptor.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<Socket>>();
  /** Connections between two requests, the longest waiting first. */
  const idle = new Set<Socket>();
  const requestsOn = new WeakMap<Socket, number>();
  let open = 0;

  const makeRoom = (among: Iterable<Socket>): boolean => {
    for (const socket of among) {
      if (idle.has(socket)) {
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const same = byAddress.get(address) ?? new Set<Socket>();
    if (
      (same.size >= limits.perAddress && !makeRoom(same)) ||
      (open >= limits.total && !makeRoom(idle))
    ) {
      socket.destroy();
      return;
    }
    same.add(socket);
    byAddress.set(address, same);
    open++;
    socket.once("close", () => {
      open--;
      idle.delete(socket);
      same.delete(socket);
      if (same.size === 0) byAddress.delete(address);
    });
  });

  server.on("request", (request, response) => {
    const { socket } = request;
    requestsOn.set(socket, (requestsOn.get(socket) ?? 0) + 1);
    idle.delete(socket);
    response.once("close", () => {
      const left = (requestsOn.get(socket) ?? 1) - 1;
      requestsOn.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.add(socket);
    });
  });
}
