import type http from 'node:http';

// Replies lost on the way back: the request reaches its handler and takes
// effect (an order is placed, a card is charged), then the connection is
// destroyed where the reply would have been sent, so the client sees a
// request without a reply. The `loseReply` control of /__control.

export interface LostReply {
  path: string;
  method?: string;
  times: number;
}

export class LostReplies {
  private pending: LostReply[] = [];

  add(reply: LostReply) {
    this.pending.push({ ...reply });
  }

  clear() {
    this.pending = [];
  }

  /** Whether the reply to this request is to be lost; used up as it is taken. */
  take(method: string, path: string): boolean {
    const i = this.pending.findIndex((r) => r.path === path && (!r.method || r.method === method));
    if (i < 0) return false;
    const r = this.pending[i];
    r.times -= 1;
    if (r.times <= 0) this.pending.splice(i, 1);
    return true;
  }

  state(): LostReply[] {
    return this.pending.map((r) => ({ ...r }));
  }
}

/**
 * The handler still runs in full; whatever it answers never leaves: the
 * connection is destroyed at the moment the reply would start.
 */
export function loseReply(res: http.ServerResponse) {
  const drop = () => {
    res.socket?.destroy();
    return res;
  };
  res.writeHead = drop as unknown as typeof res.writeHead;
  res.write = (() => true) as unknown as typeof res.write;
  res.end = drop as unknown as typeof res.end;
}
