import { ClueTokenHandover, clueFormPath, fragmentOf, isTrustedWebAddress } from './clue_token_handover';

const web = 'https://crm.example.com';
const form = `${web}/scrm/#${clueFormPath}`;
const trust = { webOrigin: web, production: true };

describe('the lead form hand-over', () => {
  it.each<[string, string | undefined, { kind: string }]>([
    ['the form on the web host', form, { kind: 'call' }],
    ['a sign-in route the form redirected to', `${web}/scrm/#/login`, { kind: 'none' }],
    ['the form path on another host', `https://evil.example.com/scrm/#${clueFormPath}`, { kind: 'none' }],
    ['the form over plain http', `http://crm.example.com/scrm/#${clueFormPath}`, { kind: 'none' }],
    ['the form with credentials in its address', `https://u:p@crm.example.com/scrm/#${clueFormPath}`, { kind: 'none' }],
  ])('%s', (_name, current, outcome) => {
    const h = new ClueTokenHandover(form, trust);
    h.onLoadStart(form);
    expect(h.addTokenIfNeed(current, 'tok')).toMatchObject(outcome);
  });

  it('hands the token over once, with the scene first, however often the page completes', () => {
    const h = new ClueTokenHandover(form, trust);
    expect(h.addTokenIfNeed(form, 'tok"); alert(1); ("')).toEqual({ kind: 'call', args: ['clue.add', 'tok"); alert(1); ("'] });
    expect(h.addTokenIfNeed(form, 'tok')).toEqual({ kind: 'none' });
  });

  it('a first load that is not the form decides the visit: no token later either', () => {
    const h = new ClueTokenHandover(form, trust);
    expect(h.addTokenIfNeed(`${web}/scrm/#/login`, 'tok').kind).toBe('none');
    expect(h.addTokenIfNeed(form, 'tok').kind).toBe('none');
  });

  it('without the page address it judges by the fragment seen at load start and the address it opened', () => {
    const opened = new ClueTokenHandover(form, trust);
    opened.onLoadStart(form);
    expect(opened.addTokenIfNeed(undefined, 'tok').kind).toBe('call');
    const moved = new ClueTokenHandover(form, trust);
    moved.onLoadStart(`${web}/scrm/#/login`);
    expect(moved.addTokenIfNeed(undefined, 'tok').kind).toBe('none');
  });

  it('gives nothing without a session token', () => {
    expect(new ClueTokenHandover(form, trust).addTokenIfNeed(form, undefined).kind).toBe('none');
  });

  it('allows plain http on loopback in a development build only', () => {
    const local = 'http://127.0.0.1:8787';
    expect(isTrustedWebAddress(`${local}/web/scrm/#/clue/add`, { webOrigin: local, production: false })).toBe(true);
    expect(isTrustedWebAddress(`${local}/web/scrm/#/clue/add`, { webOrigin: local, production: true })).toBe(false);
    expect(isTrustedWebAddress('http://192.168.1.5/web/', { webOrigin: 'http://192.168.1.5', production: false })).toBe(false);
    expect([fragmentOf(form), fragmentOf(`${web}/scrm/`), fragmentOf('not an address')]).toEqual([clueFormPath, '', undefined]);
  });
});
