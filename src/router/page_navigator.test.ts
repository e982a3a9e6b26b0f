/*
 * Runs a real router with five plain routes through the cases where a page acts on its navigator
 * late: still on top, covered by another page, already gone, or on a disposed router. Each case of
 * the first group starts from the stack that `atForm` builds, then checks both the stack's names
 * and how the push promises settle. The second group exercises `removePage` on the router
 * directly, with an observer attached.
 */
import { createElement } from 'react';
import { AppRouter } from './app_router';
import { PageNavigator } from './page_navigator';
import { setUpTestEnvironment } from '../test_utils';

setUpTestEnvironment();

const page = (name: string) => () => createElement('div', null, name);

function makeRouter() {
  return new AppRouter({
    routes: [
      { path: '/', name: 'list', builder: page('list') },
      { path: '/picker', name: 'picker', builder: page('picker') },
      { path: '/form', name: 'form', builder: page('form') },
      { path: '/other', name: 'other', builder: page('other') },
      { path: '/done', name: 'done', builder: page('done') },
    ],
  });
}

const names = (r: AppRouter) => r.stack.map((e) => e.name ?? e.kind);

/** list > picker > form, and the form's handle. */
function atForm() {
  const router = makeRouter();
  // Not awaited: the promise settles only when the picker leaves the stack, so waiting here would
  // hang.
  void router.push('/picker');
  const formDone = router.push<string>('/form');
  // `router.top` is already the form, because a push changes the stack before it returns.
  const nav = new PageNavigator(router, router.top!);
  return { router, nav, formDone };
}

describe('PageNavigator', () => {
  it('pops its own page and completes its push with the result', async () => {
    const { router, nav, formDone } = atForm();
    expect(nav.isOnTop).toBe(true);
    expect(nav.pop('PASS')).toBe(true);
    expect(names(router)).toEqual(['list', 'picker']);
    await expect(formDone).resolves.toBe('PASS');
  });

  it('once its page is gone: pop, push, go and replace do nothing', async () => {
    const { router, nav, formDone } = atForm();
    router.pop(); // the courier went back while the reply was on the way
    await expect(formDone).resolves.toBeUndefined();
    expect(nav.isHere).toBe(false);

    expect(nav.pop('PASS')).toBe(false);
    await expect(nav.push('/done')).resolves.toBeUndefined();
    await expect(nav.replace('/done')).resolves.toBeUndefined();
    nav.go('/other');
    // Gives a wrongly queued navigation a microtask to show itself before the stack is checked.
    await Promise.resolve();
    expect(names(router)).toEqual(['list', 'picker']);
  });

  it('pops its own page, not the one on top, when another page covers it', async () => {
    const { router, nav, formDone } = atForm();
    void router.push('/other');
    expect(nav.pop('PASS')).toBe(true);
    expect(names(router)).toEqual(['list', 'picker', 'other']);
    await expect(formDone).resolves.toBe('PASS');
    // The page over it now lies on the picker.
    router.pop();
    expect(names(router)).toEqual(['list', 'picker']);
  });

  it('a push while covered waits until the page is on top again, and is dropped if it leaves first', async () => {
    const { router, nav } = atForm();
    void router.push('/other');
    const pushed = nav.push('/done');
    // The push is parked on a router listener, so the stack still ends in "other" after a
    // microtask.
    await Promise.resolve();
    expect(names(router)).toEqual(['list', 'picker', 'form', 'other']);
    router.pop();
    // The router's notification only queues the check in a microtask, so "done" is not there yet
    // when `pop()` returns.
    await vi.waitFor(() => expect(names(router)).toEqual(['list', 'picker', 'form', 'done']));
    router.pop();
    await expect(pushed).resolves.toBeUndefined();

    void router.push('/other');
    const dropped = nav.push('/done');
    // The form's own result completes as it leaves, which settles the waiting push with undefined
    // without running it.
    router.go('/'); // the stack is replaced: the form goes with it
    await expect(dropped).resolves.toBeUndefined();
    await Promise.resolve();
    expect(names(router)).toEqual(['list']);
  });

  it('replace puts the result page in the form’s place in one step', async () => {
    const { router, nav, formDone } = atForm();
    const seen: string[] = [];
    // Added after the setup pushes, so it records the replace alone. A pop followed by a push
    // would also leave "list>picker" in `seen`.
    router.addListener(() => seen.push(names(router).join('>')));
    const result = nav.replace<string>('/done', {}, 'sent');
    expect(seen).toEqual(['list>picker>done']);
    // Two promises are told apart: "sent" completes the form's push, while "back" completes the
    // page that took its place.
    await expect(formDone).resolves.toBe('sent');
    router.pop('back');
    await expect(result).resolves.toBe('back');
  });

  it('does nothing on a disposed router', async () => {
    const { router, nav } = atForm();
    router.dispose();
    expect(nav.pop()).toBe(false);
    await expect(nav.push('/done')).resolves.toBeUndefined();
  });
});

describe('AppRouter.removePage', () => {
  it('tells observers of a page taken from under the top, and keeps the root', () => {
    const calls: string[] = [];
    const router = new AppRouter({
      routes: [
        { path: '/', name: 'list', builder: page('list') },
        { path: '/form', name: 'form', builder: page('form') },
        { path: '/other', name: 'other', builder: page('other') },
      ],
      observers: [{ didRemove: (p, below) => calls.push(`remove ${p.name} above ${below?.name}`) }],
    });
    void router.push('/form');
    const form = router.top!;
    void router.push('/other');
    expect(router.removePage(form)).toBe(true);
    expect(calls).toEqual(['remove form above list']);
    // The form is no longer on the stack, so a second removal is refused.
    expect(router.removePage(form)).toBe(false);
    router.pop();
    expect(router.removePage(router.top!)).toBe(false); // the only page stays
  });
});
