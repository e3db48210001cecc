import { normalizeIP } from '@fastify/rate-limit';
import type { Server, Socket } from 'node:net';

/** Addresses shut out at once, at most; each got there by twice its request limit. */
const SHUT_OUT_MAX = 100_000;

export interface ConnectionLimits {
  /** Open connections of one address at once (IPv4, or the /64 of IPv6). */
  perAddress: number;
  /** Open connections in all, kept below the process's descriptor limit. */
  total: number;
  /** Addresses that carry many clients (the trusted proxies): only the total applies to them. */
  exempt: (address: string) => boolean;
}

/**
 * Caps open connections per address and in total, and shuts out an address that is far over
 * its request limit until its window ends: such connections are closed as they are accepted,
 * before any byte of them is read.
 */
export class ConnectionGuard {
  private readonly open = new Map<string, Set<Socket>>();
  private readonly shutOut = new Map<string, number>();

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly clock: () => number,
  ) {}

  attach(server: Server): void {
    server.maxConnections = this.limits.total;
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  /**
   * Closes every connection of `address` (normalised, as the rate limits count it) but
   * `answering` (which closes once answered), and refuses new ones until `until` (clock time).
   * Never called for a proxy's address.
   */
  shutOutUntil(address: string, until: number, answering: Socket): void {
    // Addresses whose time is up go once the map grows, so that it stays bounded.
    if (this.shutOut.size >= SHUT_OUT_MAX) {
      const now = this.clock();
      for (const [other, end] of this.shutOut) if (end <= now) this.shutOut.delete(other);
      if (this.shutOut.size >= SHUT_OUT_MAX) return;
    }
    this.shutOut.set(address, until);
    for (const socket of this.open.get(address) ?? []) if (socket !== answering) socket.destroy();
  }

  private admit(socket: Socket): void {
    const remote = socket.remoteAddress;
    if (remote === undefined) {
      socket.destroy();
      return;
    }
    // A proxy is known by its own address, not by the /64 its clients are counted under.
    if (this.limits.exempt(remote)) return;
    const address = normalizeIP(remote);
    const until = this.shutOut.get(address);
    if (until !== undefined) {
      if (this.clock() < until) {
        socket.destroy();
        return;
      }
      this.shutOut.delete(address);
    }
    let sockets = this.open.get(address);
    if (sockets === undefined) {
      sockets = new Set();
      this.open.set(address, sockets);
    }
    if (sockets.size >= this.limits.perAddress) {
      socket.destroy();
      return;
    }
    const mine = sockets;
    mine.add(socket);
    socket.once('close', () => {
      mine.delete(socket);
      if (mine.size === 0 && this.open.get(address) === mine) this.open.delete(address);
    });
  }
}
