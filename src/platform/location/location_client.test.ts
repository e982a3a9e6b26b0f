import { WebLocationClient, type LocationEvent } from './location_client';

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
