import { fitCamera, project, toScreen, unproject } from './projection';

describe('map projection', () => {
  it('comes back to the same point', () => {
    const p = { latitude: 31.2317, longitude: 121.4846 };
    const w = project(p, 15);
    const back = unproject(w.x, w.y, 15);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('puts the centre in the middle; north is up and east is right', () => {
    const c = { latitude: 31.23, longitude: 121.47 };
    expect(toScreen(c, c, 15, 390, 500)).toEqual({ x: 195, y: 250 });
    const ne = toScreen({ latitude: 31.231, longitude: 121.471 }, c, 15, 390, 500);
    expect(ne.x).toBeGreaterThan(195);
    expect(ne.y).toBeLessThan(250);
  });

  it('fits a rectangle inside the padding and keeps the zoom in range', () => {
    const bounds = { southwest: { latitude: 31.22, longitude: 121.46 }, northeast: { latitude: 31.24, longitude: 121.49 } };
    const { center, zoom } = fitCamera(bounds, 390, 600, 80, 3, 19, 10);
    const sw = toScreen(bounds.southwest, center, zoom, 390, 600);
    const ne = toScreen(bounds.northeast, center, zoom, 390, 600);
    expect(Math.min(sw.x, ne.x)).toBeGreaterThanOrEqual(80 - 1e-6);
    expect(Math.max(sw.x, ne.x)).toBeLessThanOrEqual(310 + 1e-6);
    expect(Math.min(sw.y, ne.y)).toBeGreaterThanOrEqual(80 - 1e-6);
    expect(Math.max(sw.y, ne.y)).toBeLessThanOrEqual(520 + 1e-6);
    expect(fitCamera(bounds, 390, 600, 80, 17, 17, 10).zoom).toBe(17);
    const one = { southwest: bounds.southwest, northeast: bounds.southwest };
    expect(fitCamera(one, 390, 600, 80, 3, 19, 12)).toEqual({ center: expect.anything(), zoom: 12 });
  });
});
