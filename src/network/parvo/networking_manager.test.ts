/*
 * Sends real requests to the test back end through a small echo class, then checks three things:
 * what reached the server, what the target recorded, and what its delegate was told. A test that
 * needs a failure arms it with `server.fault` before sending, and the next request meets it.
 * `EchoAPI` extends `BaseAPITarget`, so the envelope check and failure step under test are the
 * app's own. `Recorder` turns delegate calls into short strings, which makes their order and
 * number comparable.
 */
import { JsonDouble, SLICED_TEXT_CHARS, parseJson } from '../../core/json';
import { replyOf } from '../../generated/json/base/reply_view';
import { setUpTestEnvironment } from '../../test_utils';
import { BaseAPITarget } from '../api_helper/base_api_target';
import type { PVAPITarget } from './api_target';
import type { PVNetworkingDataDelegate, PVParams } from './interface';
import { PVAPIHttpMethod, PVProcessType } from './parvo_define';

// Vitest hoists this above the imports, so the failure step in `BaseAPITarget` calls a mocked
// `showError` and no toast is drawn.
vi.mock('../../helper/show_toast');

const env = setUpTestEnvironment({ backend: true, session: true });
const server = env.server;

/**
 * Method and parameters vary per test while the path stays fixed; its reply describes the request
 * as the server received it, which `bodyOf` reads.
 */
class EchoAPI extends BaseAPITarget {
  readonly requestPath = '/test/echo';
  constructor(
    readonly requestMethod: PVAPIHttpMethod,
    private readonly params?: PVParams,
  ) {
    super();
    // Must follow `super()`, whose field initialiser points `baseUrl` at the release API host.
    this.baseUrl = server.url;
    // Without parameters the source stays unset, which is the case the test for neither query nor
    // body relies on.
    if (params) this.paramSource = this;
  }
  override paramsForApi(): PVParams | undefined {
    return this.params;
  }
}

class Recorder implements PVNetworkingDataDelegate {
  events: string[] = [];
  onEvent?: (kind: string, t: PVAPITarget) => void;
  managerCallAPIDidSuccess(t: PVAPITarget): void {
    // Records whether the target still counted as in flight during the call: `success:false` means
    // it was already idle. The event is pushed before `onEvent` runs, so a hook that throws still
    // leaves its trace.
    this.events.push(`success:${(t as BaseAPITarget).isLoading}`);
    this.onEvent?.('success', t);
  }
  managerCallAPIDidFailed(t: PVAPITarget): void {
    this.events.push(`failed:${t.process.type}`);
    this.onEvent?.('failed', t);
  }
}

/**
 * Unwraps two layers: the stored reply's `data` is the envelope, and the envelope's `data` is the
 * echo. Throws when no reply was stored, so it suits requests that succeeded.
 */
const bodyOf = (api: PVAPITarget) => (api.response?.data as { data: { method: string; search: string; query: Record<string, string>; body: string; contentType: string | null } }).data;

describe('sending', () => {
  it('GET sends its parameters as the query and no body; numbers keep their kind', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.get, { offset: 0, limit: 20, q: '鱼', price: new JsonDouble(12), ids: [1, 2], none: null });
    const reply = await api.receiveData();
    expect(reply).toBe(api.response);
    const echo = bodyOf(api);
    expect(echo.method).toBe('GET');
    expect(echo.body).toBe('');
    // Passing the query through `URLSearchParams` evens out differences in percent-encoding. The
    // list becomes a repeated key, `JsonDouble(12)` keeps its fraction as `12.0`, and the null
    // parameter `none` is left out.
    expect(new URLSearchParams(echo.search).toString()).toBe('offset=0&limit=20&q=%E9%B1%BC&price=12.0&ids=1&ids=2');
    expect(api.requestOptions?.params).toMatchObject({ offset: 0, limit: 20 });
  });

  it.each([PVAPIHttpMethod.post, PVAPIHttpMethod.put, PVAPIHttpMethod.patch])('%s sends the parameters as a JSON body and no query', async (method) => {
    // 2^60 lies beyond the integers a JavaScript number holds exactly; turned into one, it would
    // print as 1152921504606847000, and the body check below would fail.
    const api = new EchoAPI(method, { id: 2n ** 60n, weight: new JsonDouble(1.5), name: '张三' });
    await api.receiveData();
    const echo = bodyOf(api);
    expect(echo.method).toBe(method.toUpperCase());
    expect(echo.query).toEqual({});
    expect(echo.body).toBe('{"id":1152921504606846976,"weight":1.5,"name":"张三"}');
    expect(echo.contentType).toMatch(/^application\/json; ?charset=utf-8$/i);
  });

  it('without a parameter source sends neither query nor body', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.post);
    await api.receiveData();
    expect(bodyOf(api)).toMatchObject({ body: '', query: {} });
  });

  it('sends the common headers', async () => {
    // Set before the target is built, because the constructor copies the token into the headers.
    BaseAPITarget.headerToken = 'tok-abc';
    await new EchoAPI(PVAPIHttpMethod.get).receiveData();
    const [r] = await server.requests('/test/echo');
    expect(r.headers).toMatchObject({ source: 'app-pvl', token: 'tok-abc', version: expect.any(String) });
  });
});

describe('outcomes', () => {
  it('code 0: success, the delegate is told once with the target idle', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    api.delegate = rec;
    const reply = await api.receiveData();
    expect(reply?.status).toBe(200);
    expect(api.process.type).toBe(PVProcessType.success);
    expect(api.process.hasError).toBe(false);
    expect(rec.events).toEqual(['success:false']);
  });

  it('code 7 with a message: the reply is returned and the server error recorded', async () => {
    await server.fault({ kind: 'code', code: 7, message: '库存不足' });
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    api.delegate = rec;
    const reply = await api.receiveData();
    // A refusal by the back end is still a reply and is returned, so a caller must look at the
    // envelope's code or `process.type` to tell it from success.
    expect(reply).toBeDefined();
    expect(api.process).toMatchObject({ type: PVProcessType.responseError, code: 7, message: '库存不足' });
    expect(rec.events).toEqual(['failed:responseError']);
  });

  it.each([
    ['HTTP 500', { kind: 'http500' as const }, '服务器异常'],
    ['a receive time-out', { kind: 'timeout' as const, holdMs: 3000 }, '获取数据超时，请检查你的网络设置'],
  ])('%s: the promise resolves with nothing and the kind is noNetwork', async (_label, fault, message) => {
    await server.fault(fault);
    const api = new EchoAPI(PVAPIHttpMethod.get);
    // Far below the 3000 ms the server holds its reply, so the time-out strikes first; the
    // constructor's default of 15 seconds would let the reply arrive.
    api.receiveTimeout = 300;
    const rec = new Recorder();
    api.delegate = rec;
    await expect(api.receiveData()).resolves.toBeUndefined();
    // With no envelope to read, `beforePerformFail` sets the kind to `noNetwork` but leaves the
    // message alone, so the text naming the particular cause survives.
    expect(api.process).toMatchObject({ type: PVProcessType.noNetwork, message });
    expect(api.isLoading).toBe(false);
    expect(rec.events).toEqual(['failed:noNetwork']);
  });

  it('a refused connection after an earlier success: nothing is returned, not the old reply', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.get);
    expect(await api.receiveData()).toBeDefined();
    api.baseUrl = 'http://127.0.0.1:9'; // discard port: nothing listens
    await expect(api.receiveData()).resolves.toBeUndefined();
    // If the first reply were still stored, the failure step would read its code 0 and record
    // `responseError` instead of `noNetwork`.
    expect(api.response).toBeUndefined();
    expect(api.process).toMatchObject({ type: PVProcessType.noNetwork, message: '连接错误，请检查你的网络设置' });
  });

  it('a success the delegate cannot read reaches it as a failure, with a diagnostic line and no uncaught error', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    rec.onEvent = (kind) => {
      if (kind === 'success') throw new TypeError("Field 'id' has not been initialized.");
    };
    api.delegate = rec;
    const reported = vi.fn();
    const saved = globalThis.reportError;
    globalThis.reportError = reported;
    try {
      await api.receiveData();
      // Waits one timer turn so that a late report would still reach the mock before `finally`
      // puts the real `reportError` back.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      globalThis.reportError = saved;
    }
    // One request yields two calls here: the success call threw, so the failure call follows it.
    expect(rec.events).toEqual(['success:false', 'failed:unknown']);
    expect(api.process.message).toBe('数据异常，请稍后重试');
    expect(reported).not.toHaveBeenCalled();
    expect(env.diagLines.some((l) => l.startsWith('reply unreadable GET /test/echo'))).toBe(true);
  });

  it('a parameter source that throws ends the request as a failure instead of leaving it in flight', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.post);
    api.paramSource = {
      paramsForApi: () => {
        throw new Error('boom');
      },
    };
    const rec = new Recorder();
    api.delegate = rec;
    await expect(api.receiveData()).resolves.toBeUndefined();
    // A target left in flight would refuse every later `loadData`.
    expect(api.isLoading).toBe(false);
    expect(rec.events).toEqual(['failed:noNetwork']);
    expect(env.diagLines.some((l) => l.startsWith('receiveData catch'))).toBe(true);
  });
});

describe('a reply of thousands of rows', () => {
  // Written as text because `JSON.stringify` would turn 7.0 into 7 and round the 18-digit `big`.
  // Row 7 begins `{"id":7,"money":7.0,"big":123456789012345677`.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `{"id":${i},"money":${i}.0,"big":12345678901234567${i % 10},"tags":["a"],"products":[{"n":1.0}]}`).join(',');
  // The body is sent as given, whatever the fault's name suggests, so a test may supply a complete
  // envelope.
  const long = (body: string) => server.fault({ kind: 'noEnvelope', body, contentType: 'application/json; charset=utf-8' });

  it('is decoded as a short one is, every object and list of it marked as the reply', async () => {
    const text = `{"code":0,"data":{"meta":[${rows(3000)}],"total":3000}}`;
    // Guards the test's premise: if the limit grew past this text, the long-reply case would no
    // longer be exercised.
    expect(text.length).toBeGreaterThan(SLICED_TEXT_CHARS);
    await long(text);
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    api.delegate = rec;
    await api.receiveData();
    expect(rec.events).toEqual(['success:false']);
    const body = api.response?.data as { data: { meta: { products: object[]; tags: string[] }[] } };
    expect(body).toEqual(parseJson(text));
    // The last of the 3000 rows, so the marks are shown to reach the end of the list.
    const row = body.data.meta[2999];
    for (const part of [body, body.data, body.data.meta, row, row.tags, row.products, row.products[0]]) expect(replyOf(part)?.source).toBe('GET /test/echo');
  });

  it.each([
    ['a bad text', (t: string) => t.slice(0, -1)],
    ['a text without the envelope', (t: string) => t.replace('"code":0,', '')],
  ])('%s is refused as a short one is', async (_label, spoil) => {
    await long(spoil(`{"code":0,"data":{"meta":[${rows(3000)}],"total":3000}}`));
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    api.delegate = rec;
    // Unlike a refused connection, a reply did arrive, so it is returned even though the outcome
    // is a failure.
    await expect(api.receiveData()).resolves.toBeDefined();
    expect(rec.events).toEqual(['failed:noNetwork']);
  });
});

describe('one request in flight', () => {
  it('two receiveData calls share one HTTP request and one delegate call', async () => {
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    api.delegate = rec;
    const a = api.receiveData();
    const b = api.receiveData();
    api.loadData(); // refused while in flight
    const [ra, rb] = await Promise.all([a, b]);
    // Identity, not equality: both callers receive the very same reply object.
    expect(ra).toBe(rb);
    expect(await server.requests('/test/echo')).toHaveLength(1);
    expect(rec.events).toHaveLength(1);
  });

  it('the delegate may start the next request at once', async () => {
    await server.fault({ kind: 'code', code: 5 });
    const api = new EchoAPI(PVAPIHttpMethod.get);
    const rec = new Recorder();
    const done = new Promise<void>((resolve) => {
      rec.onEvent = (kind, t) => {
        // Works because the target is idle by the time its delegate is called; otherwise this
        // `loadData` would be refused and `done` would never settle. The fault covers one request,
        // so the second succeeds.
        if (kind === 'failed') (t as BaseAPITarget).loadData();
        else resolve();
      };
    });
    api.delegate = rec;
    api.loadData();
    await done;
    expect(rec.events).toEqual(['failed:responseError', 'success:false']);
    expect(await server.requests('/test/echo')).toHaveLength(2);
  });
});

describe('diagnostics', () => {
  it('never print the token, passwords, SMS codes or bodies', async () => {
    BaseAPITarget.headerToken = 'tok-SECRET-1';
    // The final `undefined` stands for a plain success, so that path's diagnostics are searched as
    // well.
    for (const fault of [{ kind: 'http500' as const }, { kind: 'code' as const, code: 9 }, { kind: 'noEnvelope' as const }, undefined]) {
      if (fault) await server.fault(fault);
      await new EchoAPI(PVAPIHttpMethod.post, { phone: '13800000001', password: 'pw-SECRET-2', captcha: '654321' }).receiveData();
    }
    const refused = new EchoAPI(PVAPIHttpMethod.post, { password: 'pw-SECRET-2' });
    refused.baseUrl = 'http://127.0.0.1:9';
    await refused.receiveData();
    // Without any lines the searches below would pass on an empty text and prove nothing.
    expect(env.diagLines.length).toBeGreaterThan(0);
    const all = env.diagLines.join('\n');
    for (const secret of ['tok-SECRET-1', 'pw-SECRET-2', '654321', '13800000001']) expect(all).not.toContain(secret);
  });
});
