/*
 * Checks the navigator store with no view attached: plain elements stand in for screens, and the
 * stack is read back by their titles. Tests open pages and notices, remove them by the various
 * routes, then look at the remaining titles, the depth, the recorded changes and the value each
 * push promise settles with. Since no view runs, pages that left the stack stay in the snapshot
 * until a test releases them. Each test builds its own store, so nothing carries over between
 * tests.
 */
import { createElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { NavigatorStore } from './store';

const page = (name: string) => createElement('div', { title: name });
/**
 * The snapshot also holds pages that are still leaving, so without the isOnStack filter a popped
 * page would keep appearing here. Notices are not listed; tests check them through the snapshot's
 * notices or depth().
 */
const names = (s: NavigatorStore) =>
  s
    .getSnapshot()
    .pages.filter((p) => s.isOnStack(p))
    .map((p) => (p.element.props as { title: string }).title);

/**
 * The store starts with one page, 'home', at depth 1; the two mocks record calls that would
 * otherwise act on the app.
 */
function make() {
  const dismissOverlays = vi.fn();
  const exitApp = vi.fn();
  const store = new NavigatorStore(page('home'), { dismissOverlays, exitApp });
  return { store, dismissOverlays, exitApp };
}

describe('push and pop', () => {
  test('push settles with the value the page pops with; a plain back gives undefined', async () => {
    const { store } = make();
    const chosen = store.push<boolean>(page('chooser'));
    expect(store.depth()).toBe(2);
    store.pop(true);
    await expect(chosen).resolves.toBe(true);

    const backed = store.push(page('profile'));
    // With no back entries or handlers on the page, back() ends in pop() without a value, hence
    // the undefined.
    await store.back();
    await expect(backed).resolves.toBeUndefined();
    expect(names(store)).toEqual(['home']);
  });

  test('pop on the bottom page does nothing and never leaves the app', () => {
    const { store, exitApp } = make();
    store.pop();
    store.pop('x');
    expect(store.depth()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a popped page stays drawn until the view releases it', () => {
    const { store } = make();
    void store.push(page('a'));
    // Drains the change recorded by the push, so that the first one taken below belongs to the
    // pop.
    store.takeChanges();
    store.pop();
    const [change] = store.takeChanges();
    expect(change).toMatchObject({ direction: 'back', transition: 'platform' });
    // 'home' is on the stack and 'a' is only in the leaving list; release() then drops 'a' from
    // the drawn pages.
    expect(store.getSnapshot().pages).toHaveLength(2);
    store.release(change.removed);
    expect(store.getSnapshot().pages).toHaveLength(1);
  });
});

describe('replace, replaceAll and pushAboveFirst', () => {
  test('replace swaps the top page and settles its push with undefined', async () => {
    const { store } = make();
    const splash = store.push(page('splash'));
    store.replace(page('main'), 'fade');
    await expect(splash).resolves.toBeUndefined();
    expect(names(store)).toEqual(['home', 'main']);
    // Changes were not taken in between, so the push of 'splash' is still first in the list and
    // the replace is last.
    expect(store.takeChanges().at(-1)).toMatchObject({ transition: 'fade', direction: 'forward' });
  });

  test('replace on the only page makes the new page the bottom page', () => {
    const { store } = make();
    store.replace(page('splash'), 'fade');
    expect(names(store)).toEqual(['splash']);
    // The new page is now the only one on the stack, so this pop returns early.
    store.pop();
    expect(names(store)).toEqual(['splash']);
  });

  test('replaceAll closes every page, notice and overlay', async () => {
    const { store, dismissOverlays } = make();
    const a = store.push(page('a'));
    store.showNotice(page('notice'));
    store.replaceAll(page('fresh'));
    await expect(a).resolves.toBeUndefined();
    expect(store.depth()).toBe(1);
    expect(names(store)).toEqual(['fresh']);
    expect(store.getSnapshot().notices).toEqual([]);
    expect(dismissOverlays).toHaveBeenCalledOnce();
  });

  test('pushAboveFirst keeps the first page and closes everything between', async () => {
    const { store, dismissOverlays } = make();
    const details = store.push(page('details'));
    void store.push(page('profile'));
    const notice = store.showNotice(page('share notice'));
    // The stack goes from home, details, profile, notice to home, news: everything after the first
    // entry is removed and settled, notices included.
    store.pushAboveFirst(page('news'));
    await expect(details).resolves.toBeUndefined();
    expect(names(store)).toEqual(['home', 'news']);
    expect(store.depth()).toBe(2);
    expect(store.getSnapshot().notices).toEqual([]);
    expect(dismissOverlays).toHaveBeenCalledOnce();
    notice.close(); // an old handle closes nothing now
    expect(names(store)).toEqual(['home', 'news']);
    await store.back();
    expect(names(store)).toEqual(['home']);
  });
});

describe('notices', () => {
  test('a notice counts as the top page; its handle closes only that notice', () => {
    const { store } = make();
    void store.push(page('profile'));
    const handle = store.showNotice(page('generating'));
    expect(store.depth()).toBe(3);
    // The page lands above the notice, giving four entries: home, profile, notice, above. Closing
    // the handle takes out the third, and the second close finds nothing to remove, so the depth
    // ends at 3.
    void store.push(page('above'));
    handle.close();
    handle.close();
    expect(store.depth()).toBe(3);
    expect(names(store)).toEqual(['home', 'profile', 'above']);
    expect(store.getSnapshot().notices).toEqual([]);
  });

  test('a page that pops or is replaced under a notice gives its value; the notice stays', async () => {
    const { store } = make();
    const result = store.push(page('chooser'));
    store.showNotice(page('push notice'));
    // pop() looks down past the notice to the nearest page, so the chooser gets the value although
    // the notice is the last entry.
    store.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(store)).toEqual(['home']);
    expect(store.getSnapshot().notices).toHaveLength(1);
    store.replace(page('main'));
    expect(names(store)).toEqual(['main']);
    expect(store.getSnapshot().notices).toHaveLength(1);
  });

  test('back does not close a notice that is not dismissible', async () => {
    const { store } = make();
    void store.push(page('profile'));
    const handle = store.showNotice(page('generating'), { dismissible: false });
    // A notice that is not dismissible still absorbs the back action: back() returns at the notice
    // and does not go on to the page below.
    await store.back();
    expect(store.depth()).toBe(3);
    handle.close();
    await store.back();
    expect(names(store)).toEqual(['home']);
  });
});

describe('back action', () => {
  test('back entries run latest first, then handlers are asked, then the page pops', async () => {
    const { store } = make();
    void store.push(page('list'));
    const top = store.topPage()!;
    const calls: string[] = [];
    // Entries are taken from the end of the array, so 'search' runs before 'drawer'.
    top.backEntries.push({ onBack: () => calls.push('drawer') }, { onBack: () => calls.push('search') });
    top.backHandlers.push(() => {
      calls.push('handler');
      return true;
    });
    // Each of these two calls uses up one entry and returns before any handler is asked; only the
    // third call reaches the handler and pops the page.
    await store.back();
    await store.back();
    expect(calls).toEqual(['search', 'drawer']);
    expect(store.depth()).toBe(2);
    await store.back();
    expect(calls).toEqual(['search', 'drawer', 'handler']);
    expect(store.depth()).toBe(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('on the bottom page a handler answering %s leaves the app %i time(s)', async (answer, exits) => {
    const { store, exitApp } = make();
    // The async handler also covers that back() awaits the answer; a bare promise would count as
    // true, even in the false row.
    store.topPage()!.backHandlers.push(async () => answer);
    await store.back();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(store.depth()).toBe(1);
  });

  test('a second back while a handler waits does nothing; a stack changed meanwhile is not popped', async () => {
    const { store } = make();
    void store.push(page('a'));
    let answer!: (v: boolean) => void;
    const handler = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    store.topPage()!.backHandlers.push(handler);
    // back() runs synchronously up to its first await, so the handler has been called and answer
    // is assigned by the time this line returns.
    const first = store.back();
    await store.back();
    expect(handler).toHaveBeenCalledOnce();
    // The waiting back action remembered 'a' as the last entry; with 'b' there instead, the
    // handler's true no longer pops anything.
    void store.push(page('b'));
    answer(true);
    await first;
    expect(names(store)).toEqual(['home', 'a', 'b']);
  });

  test('back closes a notice on top before anything else', async () => {
    const { store } = make();
    const onBack = vi.fn();
    store.topPage()!.backEntries.push({ onBack });
    store.showNotice(page('n'));
    await store.back();
    expect(store.depth()).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('page state', () => {
  test('each page has its own store; object keys by identity, texts by value', () => {
    const { store } = make();
    const home = store.topPage()!;
    void store.push(page('a'));
    const a = store.topPage()!;
    const entry = { id: '1' };
    home.state.set('district:1', true);
    home.state.set(entry, false);
    expect(home.state.get('district:1')).toBe(true);
    expect(home.state.get(entry)).toBe(false);
    // An object with equal content is a different key, since object keys are matched by identity.
    expect(home.state.has({ id: '1' })).toBe(false);
    expect(a.state.has('district:1')).toBe(false);
  });
});

describe('a page that closes itself', () => {
  /** The entry of the top page. */
  const top = (s: NavigatorStore) => s.topPage()!;

  test('closes only itself, wherever it lies; a page already removed closes nothing', async () => {
    const { store } = make();
    const chosen = store.push<boolean>(page('chooser'));
    const chooser = top(store);
    void store.push(page('gallery'));
    // The chooser lies under the gallery, so it is spliced out of the middle and its push settles
    // without a pop.
    store.closePage(chooser, true);
    expect(names(store)).toEqual(['home', 'gallery']);
    await expect(chosen).resolves.toBe(true);

    // The entry is off the stack and already settled, so the second value is ignored and the
    // gallery on top is untouched.
    store.closePage(chooser, false);
    expect(names(store)).toEqual(['home', 'gallery']);
    store.closePage(top(store));
    expect(names(store)).toEqual(['home']);
  });

  test.each([
    ['pushAboveFirst', (s: NavigatorStore) => s.pushAboveFirst(page('news'))],
    ['replaceAll', (s: NavigatorStore) => s.replaceAll(page('news'))],
  ])('a held result outlives a removal by %s and still reaches the pusher', async (_name, remove) => {
    const { store } = make();
    let result: unknown = 'waiting';
    void store.push<boolean>(page('chooser')).then((v) => {
      result = v;
    });
    const chooser = top(store);
    // The hold must be in place before the removal, which otherwise settles the push with
    // undefined at once; a later value would then be lost.
    store.holdResult(chooser);
    remove(store);
    // One microtask turn is enough for the then callback to run, so 'waiting' shows that the
    // removal did not settle the push.
    await Promise.resolve();
    expect(result).toBe('waiting');
    store.closePage(chooser, true);
    await Promise.resolve();
    expect(result).toBe(true);
    // pushAboveFirst leaves home and news, replaceAll only news; checking the last title fits both
    // rows.
    expect(names(store).at(-1)).toBe('news');
  });

  test('releasing a held result: a removed page settles with undefined, a page on the stack stays', async () => {
    const { store } = make();
    const removed = store.push(page('chooser'));
    const first = top(store);
    store.holdResult(first);
    store.pushAboveFirst(page('news'));
    // The page was removed during the hold, so ending the hold settles its push now; otherwise the
    // pusher would wait on.
    store.releaseResult(first);
    await expect(removed).resolves.toBeUndefined();

    let settled = false;
    void store.push(page('chooser')).then(() => {
      settled = true;
    });
    const second = top(store);
    store.holdResult(second);
    // This page is still on the stack, so only the hold flag is cleared and its push stays pending
    // until the page leaves.
    store.releaseResult(second);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(names(store).at(-1)).toBe('chooser');
  });
});
