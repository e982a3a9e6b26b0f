import { setUpTestEnvironment } from '../../test_utils';
import { BaseAPITarget } from '../api_helper/base_api_target';
import { replyOf } from '../../generated/json/base/reply_view';
import type { PVAPITarget } from './api_target';
import type { PVNetworkingDataDelegate } from './interface';
import { serveRequests, type OffThreadReply, type OffThreadRequest, type RequestPort } from './off_thread_requests';
import { offThreadForTests } from './off_thread_transport';
import { PVAPIHttpMethod } from './parvo_define';

vi.mock('../../helper/show_toast');

const env = setUpTestEnvironment({ backend: true, session: true });
const server = env.server;

class ListAPI extends BaseAPITarget {
  readonly requestPath = '/test/echo';
  readonly requestMethod = PVAPIHttpMethod.get;
  constructor() {
    super();
    this.baseUrl = server.url;
    this.paramSource = this;
    this.longReply = true;
  }
  override paramsForApi() {
    return { offset: 0, limit: 2000 };
  }
}

class Recorder implements PVNetworkingDataDelegate {
  events: string[] = [];
  managerCallAPIDidSuccess(): void {
    this.events.push('success');
  }
  managerCallAPIDidFailed(t: PVAPITarget): void {
    this.events.push(`failed:${t.process.type}:${t.process.message ?? ''}`);
  }
}

/** A stand-in worker running the worker's own code in this thread: what it was sent, and a way to make it fail. */
function fakeWorker() {
  const sent: OffThreadRequest[] = [];
  const port: RequestPort = { onmessage: null, postMessage: (reply: OffThreadReply) => setTimeout(() => w.onmessage?.({ data: reply } as MessageEvent)) };
  serveRequests(port);
  const w = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    broken: false,
    postMessage(request: OffThreadRequest) {
      sent.push(request);
      if (!w.broken) setTimeout(() => port.onmessage?.({ data: request } as MessageEvent<OffThreadRequest>));
    },
    terminate: vi.fn(),
    fail() {
      w.onerror?.({ message: 'worker script failed', preventDefault: () => undefined } as ErrorEvent);
    },
  };
  return { worker: w, sent };
}

async function run(api: BaseAPITarget): Promise<string[]> {
  const rec = new Recorder();
  api.delegate = rec;
  await api.receiveData();
  return rec.events;
}

beforeEach(() => {
  vi.stubGlobal('Worker', class {});
});
afterEach(() => {
  offThreadForTests.use(undefined);
  vi.unstubAllGlobals();
});

describe('a long reply received off the page thread', () => {
  it('is sent with its query and headers and read as any reply', async () => {
    const { worker, sent } = fakeWorker();
    offThreadForTests.use(worker as unknown as Worker);
    BaseAPITarget.headerToken = 'tok-1';
    const rows = Array.from({ length: 3000 }, (_, i) => `{"id":${i},"money":${i}.0}`).join(',');
    await server.fault({ kind: 'noEnvelope', body: `{"code":0,"data":{"meta":[${rows}],"total":3000}}`, contentType: 'application/json' });
    const api = new ListAPI();
    expect(await run(api)).toEqual(['success']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${server.url}/test/echo?offset=0&limit=2000`, body: null, headers: { token: 'tok-1', source: 'app-pvl' } });
    // No body, no content type: as the page's own client sends a GET.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    const [seen] = await server.requests('/test/echo');
    expect(seen.headers).toMatchObject({ token: 'tok-1' });
    const body = api.response?.data as { data: { meta: { id: number }[] } };
    expect(body.data.meta[2999]).toEqual({ id: 2999, money: expect.objectContaining({ value: 2999 }) });
    expect(replyOf(body.data.meta[2999])).toBeDefined();
  });

  it.each([
    ['HTTP 500', { kind: 'http500' as const }, 'failed:noNetwork:服务器异常'],
    ['a server code', { kind: 'code' as const, code: 7, message: '库存不足' }, 'failed:responseError:库存不足'],
    ['a receive time-out', { kind: 'timeout' as const, holdMs: 3000 }, 'failed:noNetwork:获取数据超时，请检查你的网络设置'],
  ])('%s ends as it does on the page', async (_label, fault, outcome) => {
    for (const offThread of [true, false]) {
      if (offThread) offThreadForTests.use(fakeWorker().worker as unknown as Worker);
      else offThreadForTests.use(undefined);
      await server.fault(fault);
      const api = new ListAPI();
      if (!offThread) api.longReply = false;
      api.receiveTimeout = 300;
      expect(await run(api), offThread ? 'off the page thread' : 'on the page').toEqual([outcome]);
    }
  });

  it('a refused connection ends as it does on the page', async () => {
    offThreadForTests.use(fakeWorker().worker as unknown as Worker);
    const api = new ListAPI();
    api.baseUrl = 'http://127.0.0.1:9';
    expect(await run(api)).toEqual(['failed:noNetwork:连接错误，请检查你的网络设置']);
  });

  it('a worker that fails: its request and the later ones are sent on the page', async () => {
    const { worker, sent } = fakeWorker();
    worker.broken = true;
    offThreadForTests.use(worker as unknown as Worker);
    const api = new ListAPI();
    const events = run(api);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    worker.fail();
    expect(await events).toEqual(['success']);
    expect(await run(new ListAPI())).toEqual(['success']);
    expect(sent).toHaveLength(1);
    expect(await server.requests('/test/echo')).toHaveLength(2);
    expect(env.diagLines.some((l) => l.startsWith('request worker failed'))).toBe(true);
  });
});

it('a short reply, or a request not marked long, never goes through the worker', async () => {
  const { worker, sent } = fakeWorker();
  offThreadForTests.use(worker as unknown as Worker);
  const api = new ListAPI();
  api.longReply = false;
  expect(await run(api)).toEqual(['success']);
  expect(sent).toHaveLength(0);
});
