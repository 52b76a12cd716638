// The development push channel: GET /dev/push?deviceToken=<token> is a server-sent-events
// stream; every message for that device arrives as one "message" event whose data is the
// JSON {"notification": {"title", "body"}, "data": {...}}.
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.each((res) => res.write(': keep-alive\n\n')), 25_000);
    this.keepAlive.unref();
  }

  subscribe(deviceToken: string, res: ServerResponse): void {
    let set = this.streams.get(deviceToken);
    if (!set) this.streams.set(deviceToken, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (!set.size && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    });
  }

  /** Sends one message to every open stream of these devices; answers how many received it. */
  send(deviceTokens: string[], message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.keepAlive);
    // Streams never finish by themselves: end them and let go of their connections.
    this.each((res) => {
      res.end();
      res.socket?.destroy();
    });
    this.streams.clear();
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const res of set) fn(res);
  }
}
