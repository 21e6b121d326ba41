// Stands in for the cloud messaging service in the browser: a push token per
// browser, and server-sent-event streams that carry data messages to it. It
// lives beside the API store, not in it, so a store reset does not cut off a
// page that registered earlier.
import type { ServerResponse } from 'node:http';
import { randomToken } from './state';

export type PushData = Record<string, string>;

export class PushHub {
  private readonly tokens = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(keepAliveMs = 15_000) {
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
  }

  register(): string {
    const token = randomToken();
    this.tokens.add(token);
    return token;
  }

  has(token: string): boolean {
    return this.tokens.has(token);
  }

  /** Keeps the answer open as an event stream until the client goes away. */
  attach(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(token);
    });
  }

  /** Sends one data message to the streams of one token, or of every token; returns how many got it. */
  send(data: PushData, token?: string): number {
    const line = `data: ${JSON.stringify(data)}\n\n`;
    const targets = token === undefined ? [...this.streams.values()] : [this.streams.get(token) ?? new Set()];
    let delivered = 0;
    for (const set of targets) {
      for (const res of set) {
        res.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  connections(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private writeAll(text: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(text);
  }
}
