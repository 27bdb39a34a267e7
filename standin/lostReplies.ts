import type http from 'node:http';

// Replies lost on the way back: the request reaches its handler and takes
// effect (an order is placed, a card is charged), then the connection is cut
// where the reply's body would have been sent, so the client sees a request
// without a reply. The `loseReply` control of /__control.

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
 * The handler still runs in full; its reply is cut off: the status line and
 * headers go out as the handler set them, the body never does, and the
 * connection ends. A browser sends a request again by itself when a
 * reused connection closes before the reply's headers, so a connection
 * dropped any earlier would often be no lost reply at all: the same order
 * would simply arrive twice.
 */
export function loseReply(res: http.ServerResponse) {
  const writeHead = res.writeHead;
  let cut = false;
  const cutOff = (body?: unknown) => {
    if (cut) return res;
    cut = true;
    const length = typeof body === 'string' ? Buffer.byteLength(body) : Buffer.isBuffer(body) ? body.length : 1;
    res.setHeader('Content-Length', String(Math.max(1, length)));
    res.writeHead = writeHead;
    res.flushHeaders();
    // The headers go out, then the connection ends: the body never comes.
    res.socket?.end();
    return res;
  };
  res.writeHead = ((status: number, headers?: http.OutgoingHttpHeaders) => {
    res.statusCode = status;
    for (const [k, v] of Object.entries(headers ?? {})) if (v !== undefined) res.setHeader(k, v);
    return res;
  }) as unknown as typeof res.writeHead;
  res.write = ((chunk: unknown) => {
    cutOff(chunk);
    return true;
  }) as unknown as typeof res.write;
  res.end = ((chunk?: unknown) => cutOff(chunk)) as unknown as typeof res.end;
}
