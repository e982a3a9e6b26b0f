import { NativeLocationClient, WebLocationClient, type LocationEvent } from './location_client';
import { setDiagSink } from '../../core/diag';

setDiagSink(() => {});

/** Coordinates as the browser hands them: accessors on the prototype, nothing of their own. */
class BrowserCoords {
  get latitude() {
    return 31.2335;
  }
  get longitude() {
    return 121.4713;
  }
  get accuracy() {
    return 12;
  }
  get altitude() {
    return null;
  }
  get heading() {
    return null;
  }
  get speed() {
    return null;
  }
}

describe('WebLocationClient', () => {
  it('reads the browser fix by its accessors and hands it over as GCJ-02', async () => {
    const geo = {
      watchPosition: (ok: PositionCallback) => {
        setTimeout(() => ok({ coords: new BrowserCoords(), timestamp: Date.now() } as unknown as GeolocationPosition), 0);
        return 1;
      },
      clearWatch: vi.fn(),
    };
    vi.stubGlobal('navigator', { geolocation: geo });
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const client = new WebLocationClient();
    const event = await new Promise<LocationEvent>((resolve) => {
      client.onLocationChanged(resolve);
      client.startLocation();
    });
    expect(event.errorCode).toBeUndefined();
    // GCJ-02 lies a few hundred metres from the WGS-84 fix in Shanghai.
    expect(event.latitude as number).toBeCloseTo(31.2315, 2);
    expect(event.longitude as number).toBeCloseTo(121.4757, 2);
    expect(event.accuracy).toBe(12);
  });
});

describe('NativeLocationClient', () => {
  const fix = { coords: { latitude: 31.2335, longitude: 121.4713, accuracy: 8, altitude: null, heading: null, speed: null }, timestamp: Date.now() };
  const pluginError = (code: string) => Object.assign(new Error(code), { code });

  function setup(pluginAnswers: (() => Promise<typeof fix>)[]) {
    const plugin = { getCurrentPosition: vi.fn(() => (pluginAnswers.shift() ?? (() => Promise.reject(new Error('unexpected'))))()) };
    const webView = {
      watchPosition: vi.fn((ok: PositionCallback) => {
        setTimeout(() => ok({ coords: new BrowserCoords(), timestamp: Date.now() } as unknown as GeolocationPosition), 0);
        return 7;
      }),
      clearWatch: vi.fn(),
    };
    const client = new NativeLocationClient(plugin as never, () => webView as unknown as Geolocation);
    const next = () =>
      new Promise<LocationEvent>((resolve) => {
        const off = client.onLocationChanged((e) => {
          off();
          resolve(e);
        });
        client.startLocation();
      });
    return { plugin, webView, next };
  }

  it('takes the plugin fix as GCJ-02 while Play services serve it', async () => {
    const { webView, next } = setup([async () => fix]);
    const event = await next();
    expect(event.latitude as number).toBeCloseTo(31.2315, 2);
    expect(event.longitude as number).toBeCloseTo(121.4757, 2);
    expect(webView.watchPosition).not.toHaveBeenCalled();
  });

  it.each(['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015'])('falls back to the WebView, converted the same way, when the plugin reports %s, and stays there', async (code) => {
    const { plugin, webView, next } = setup([() => Promise.reject(pluginError(code))]);
    const first = await next();
    expect(first.errorCode).toBeUndefined();
    expect(first.latitude as number).toBeCloseTo(31.2315, 2);
    expect(first.longitude as number).toBeCloseTo(121.4757, 2);
    expect(webView.clearWatch).toHaveBeenCalledWith(7);

    await next();
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(webView.watchPosition).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, string]>([
    ['OS-PLUG-GLOC-0003', 12, '没有定位权限'],
    ['OS-PLUG-GLOC-0010', 5, '定位超时'],
    ['OS-PLUG-GLOC-0007', 4, '定位失败'],
  ])('reports %s as a failed fix, with no fallback', async (code, errorCode, errorInfo) => {
    const { webView, next } = setup([() => Promise.reject(pluginError(code))]);
    expect(await next()).toMatchObject({ errorCode, errorInfo });
    expect(webView.watchPosition).not.toHaveBeenCalled();
  });
});
