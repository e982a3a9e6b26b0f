import { REQUIRED_HOSTS, buildSettingProblems, contentSecurityPolicy, type BuildEnv } from './build_policy';

const release: BuildEnv = {
  VITE_API_HOST: 'https://api.example.com',
  VITE_WEB_HOST: 'https://web.example.com',
  VITE_IMAGE_HOST: 'https://img.example.com/',
  VITE_UPLOAD_HOST: 'https://up.example.com',
  VITE_STATIC_HOST: 'https://static.example.com',
  VITE_AMAP_SERVICE_HOST: 'https://restapi.amap.com',
};

describe('the build settings', () => {
  it.each<[string, BuildEnv, { release?: boolean }, RegExp | null]>([
    ['every host set and https', release, { release: true }, null],
    ['no host set: the local build on its own origin', {}, {}, null],
    ['no host set in the release build', {}, { release: true }, /VITE_API_HOST, VITE_WEB_HOST.*not set/],
    ['a host left out', { ...release, VITE_UPLOAD_HOST: ' ' }, {}, /^VITE_UPLOAD_HOST not set/],
    ['a plain http host', { ...release, VITE_API_HOST: 'http://example.com' }, {}, /VITE_API_HOST="http:\/\/example.com" must be https/],
    ['the local back end over http on loopback', { ...release, VITE_API_HOST: 'http://127.0.0.1:8787', VITE_WEB_HOST: 'http://localhost:8787/web' }, {}, null],
    ['a host that is no address', { ...release, VITE_WEB_HOST: 'web.example.com' }, {}, /VITE_WEB_HOST="web.example.com" is not an address/],
    ['an http update host', { ...release, VITE_UPDATE_HOST: 'http://dl.example.com' }, {}, /VITE_UPDATE_HOST.*must be https/],
    ['an http crash-report address', { ...release, VITE_SENTRY_DSN: 'http://key@crash.example.com/6' }, {}, /VITE_SENTRY_DSN.*must be https/],
  ])('%s', (_label, env, opts, problem) => {
    const problems = buildSettingProblems(env, opts);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  it('names every host a release needs', () => {
    expect(Object.keys(release).sort()).toEqual([...REQUIRED_HOSTS].sort());
  });
});

describe('the page policy', () => {
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('allows only the configured hosts, each for its use', () => {
    const csp = directives(contentSecurityPolicy({ ...release, VITE_SENTRY_DSN: 'https://k@crash.example.com/6' }));
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).toEqual(expect.arrayContaining(['https://api.example.com', 'https://up.example.com', 'https://restapi.amap.com', 'https://crash.example.com']));
    expect(csp['connect-src']).not.toContain('https://web.example.com');
    expect(csp['img-src']).toEqual(["'self'", 'https://img.example.com', 'data:', 'blob:']);
    expect(csp['frame-src']).toEqual(['https://web.example.com', 'https://static.example.com']);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
  });

  it("adds the map vendor's hosts only with its key, and keeps the local build on its own origin", () => {
    expect(directives(contentSecurityPolicy({ ...release, VITE_AMAP_WEB_KEY: 'k' }))['script-src']).toContain('https://webapi.amap.com');
    const local = directives(contentSecurityPolicy({}));
    expect(local['frame-src']).toEqual(["'self'"]);
    expect(local['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
  });
});
