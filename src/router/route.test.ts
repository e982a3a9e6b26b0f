/*
 * Matches paths against a small route tree and checks which route wins and with which parameters,
 * then turns a match back into locations.
 */
import { compileRoutes, locationOf, matchPath, type RouteDef } from './route';

const defs: RouteDef[] = [
  { path: '/', name: 'root' },
  { path: '/home', name: 'home', routes: [{ path: 'detail/:orderId', name: 'detail' }] },
  { path: '/files{/:name}', name: 'files' },
  { path: '/static/*rest', name: 'static' },
  { path: '/收藏/:id', name: 'favourite' },
];

describe('matchPath', () => {
  // Shared by every row. "/homework" passes the "/home" prefix check and is refused by the full
  // matcher, while "/Home" already fails that prefix.
  const routes = compileRoutes(defs);

  // [path, matched route name or null, params]
  it.each<[string, string | null, Record<string, string>]>([
    ['/', 'root', {}],
    ['/home', 'home', {}],
    ['/home/', 'home', {}],
    ['/home/detail/12', 'detail', { orderId: '12' }],
    ['/home/detail/%E4%B8%AD', 'detail', { orderId: '中' }],
    ['/files', 'files', {}],
    ['/files/a.txt', 'files', { name: 'a.txt' }],
    ['/static/a/b', 'static', { rest: 'a/b' }],
    ['/收藏/7', 'favourite', { id: '7' }],
    ['/Home', null, {}],
    ['/homework', null, {}],
    ['/login', null, {}],
  ])('%s', (path, name, params) => {
    const m = matchPath(routes, path);
    expect(m?.chain.at(-1)?.def.name ?? null).toBe(name);
    if (m) expect(m.params).toEqual(params);
  });

  it('builds a location from a deeper match', () => {
    const m = matchPath(routes, '/home/detail/12')!;
    // The chain runs parent first, and both routes get `{ orderId: '12' }`; "/home" has no such
    // parameter and ignores it.
    expect(m.chain.map((r) => locationOf(r, m.params))).toEqual(['/home', '/home/detail/12']);
  });
});
