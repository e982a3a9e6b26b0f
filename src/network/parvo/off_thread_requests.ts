/**
 * What the request worker does (src/network/parvo/request_worker.ts runs it):
 * one XMLHttpRequest per message, its reply text posted back whole. Kept free
 * of imports so the worker's chunk is this file alone.
 */

/** A request, built by the client on the page. */
export interface OffThreadRequest {
  id: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** Milliseconds; 0 for none. */
  timeout: number;
}

/** How it ended: a reply of any status, or no reply at all. */
export type OffThreadReply =
  | { id: number; status: number; statusText: string; headers: string; text: string }
  | { id: number; failure: 'network' | 'timeout' | 'aborted' };

/** The side of a worker the requests come in and the replies go out by. */
export interface RequestPort {
  onmessage: ((event: MessageEvent<OffThreadRequest>) => void) | null;
  postMessage(reply: OffThreadReply): void;
}

export function serveRequests(port: RequestPort): void {
  port.onmessage = ({ data: r }) => {
    const x = new XMLHttpRequest();
    let done = false;
    const fail = (failure: 'network' | 'timeout' | 'aborted') => {
      if (done) return;
      done = true;
      port.postMessage({ id: r.id, failure });
    };
    x.onerror = () => fail('network');
    x.ontimeout = () => fail('timeout');
    x.onabort = () => fail('aborted');
    x.onload = () => {
      if (done) return;
      done = true;
      port.postMessage({ id: r.id, status: x.status, statusText: x.statusText, headers: x.getAllResponseHeaders(), text: x.responseText });
    };
    try {
      x.open(r.method, r.url, true);
      x.timeout = r.timeout;
      for (const [name, value] of Object.entries(r.headers)) x.setRequestHeader(name, value);
      x.send(r.body);
    } catch {
      fail('network');
    }
  };
}
