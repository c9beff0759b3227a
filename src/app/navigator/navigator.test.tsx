/*
 * Renders the real navigator with small probe pages and checks what the user and the calling code
 * can observe: which page layer is shown and takes input, what state a page keeps, when promises
 * settle, and who gets the back action. Probe components hand hook results out through module
 * variables, so a test can drive the navigator from outside React. Those calls change React state
 * and so run inside act. Page changes are checked right after act, with no wait for a transition.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AppNavigatorRoot,
  useBackEntry,
  useBackHandler,
  useNavigator,
  useNoticeHandle,
  usePageState,
  useUncovered,
} from './navigator';
import { dispatchBackButton } from './system_back';
import type { AppNavigator } from './types';

// Unmounts after each test; several checks search the whole document and would otherwise find the
// pages of an earlier test.
afterEach(cleanup);

/**
 * Set whenever Grab renders, so it is valid only after a render and belongs to the navigator
 * rendered last.
 */
let nav!: AppNavigator;
function Grab() {
  nav = useNavigator();
  return null;
}

function Counter({ id }: { id: string }) {
  // The count lives in the page's store under this key, not in the component, so it outlasts an
  // unmount of the button.
  const [n, setN] = usePageState(`counter:${id}`, 0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {id}={n}
    </button>
  );
}

/** A list whose rows are dropped and made anew, as a list rebuilds around its rows. */
function Rows() {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && ['a', 'b'].map((id) => <Counter key={id} id={id} />)}
      <Grab />
    </div>
  );
}

function Notice() {
  const handle = useNoticeHandle();
  return (
    <button type="button" onClick={() => handle?.close()}>
      notice
    </button>
  );
}

function DrawerLike() {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState(false);
  // Entries stack in the order they become active, not in the order of these hooks: opening the
  // drawer and then the search makes back close the search first.
  useBackEntry(open, () => setOpen(false));
  useBackEntry(search, () => setSearch(false));
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <button type="button" onClick={() => setSearch(true)}>
        search
      </button>
      <span>
        {open ? 'drawer open' : 'drawer closed'} {search ? 'searching' : 'idle'}
      </span>
    </div>
  );
}

/**
 * Read when the handler is asked, not when it is registered, so a test can change the reply
 * between two back actions.
 */
let answer = false;
function Home() {
  useBackHandler(async () => answer);
  return <Grab />;
}

/**
 * The page layer around a text; the hidden class and inert sit on that layer, not on the page's
 * own content.
 */
function layerOf(text: string) {
  return screen.getByText(text).closest('[data-page-id]') as HTMLElement;
}

describe('AppNavigatorRoot', () => {
  test('page state survives the rows being dropped and rebuilt, and stays per page', () => {
    render(<AppNavigatorRoot initial={<Rows />} />);
    fireEvent.click(screen.getByText('a=0'));
    fireEvent.click(screen.getByText('a=1'));
    fireEvent.click(screen.getByText('toggle'));
    // The row is really unmounted here, so the 2 seen after the next toggle can only come from the
    // page's store.
    expect(screen.queryByText('a=2')).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByText('a=2')).toBeTruthy();
    expect(screen.getByText('b=0')).toBeTruthy();

    // The same key "counter:a" on a second page starts at 0, because each page has its own store.
    act(() => void nav.push(<Counter id="a" />));
    const layers = document.querySelectorAll('[data-page-id]');
    expect(layers).toHaveLength(2);
    expect(layers[1].textContent).toBe('a=0');
  });

  test('covered pages are hidden, the top page shown, a popped page removed', async () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    let result!: Promise<unknown>;
    // act gets a block that returns nothing: the push promise settles only when the page closes,
    // so act must not wait for it.
    act(() => {
      result = nav.push(<p>second</p>);
    });
    const first = document.querySelector('[data-page-id="1"]') as HTMLElement;
    // During a transition the page being left is still shown, so this holds at once only if the
    // push was applied without one.
    expect(first.classList.contains('ion-page-hidden')).toBe(true);
    expect(layerOf('second').classList.contains('ion-page-hidden')).toBe(false);
    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('second')).toBeNull();
    expect(first.classList.contains('ion-page-hidden')).toBe(false);
  });

  test('covered pages are inert, only the top page takes focus and input', () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    const first = document.querySelector('[data-page-id="1"]') as HTMLElement;
    expect(first.hasAttribute('inert')).toBe(false);
    act(() => void nav.push(<p>second</p>));
    act(() => void nav.push(<p>third</p>));
    expect([first, layerOf('second'), layerOf('third')].map((el) => el.hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
    ]);
    act(() => nav.pop());
    expect(layerOf('second').hasAttribute('inert')).toBe(false);
    act(() => nav.pop());
    expect(first.hasAttribute('inert')).toBe(false);
  });

  test('notices render above the pages and close themselves through their handle', () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    act(() => void nav.showNotice(<Notice />));
    // A notice counts towards the depth like a page: one page and one notice make 2.
    expect(nav.depth()).toBe(2);
    expect(screen.getByText('notice').closest('.app-navigator-notices')).toBeTruthy();
    fireEvent.click(screen.getByText('notice'));
    expect(screen.queryByText('notice')).toBeNull();
    expect(nav.depth()).toBe(1);
  });

  test('pushAboveFirst and replaceAll dismiss the open Ionic overlays', () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    // Returns a promise as a real overlay does, since the navigator chains a catch on the result.
    const dismiss = vi.fn(() => Promise.resolve(true));
    const alert = document.createElement('ion-alert') as unknown as HTMLElement & { dismiss: typeof dismiss };
    alert.dismiss = dismiss;
    document.body.append(alert);
    act(() => nav.pushAboveFirst(<p>news</p>));
    act(() => nav.replaceAll(<p>fresh</p>));
    // Once for each of the two calls. The stub stays in the document after being dismissed, so the
    // second call finds it again.
    expect(dismiss).toHaveBeenCalledTimes(2);
    alert.remove();
  });
});

let uncovered!: () => Promise<void>;
function Bottom() {
  uncovered = useUncovered();
  return <Grab />;
}

describe('useUncovered', () => {
  // Lets a test look at a promise without awaiting it; awaiting one that is still pending would
  // hang the test.
  const settledFlag = (p: Promise<void>) => {
    const flag = { done: false };
    void p.then(() => {
      flag.done = true;
    });
    return flag;
  };

  test('resolves at once on the top page, and only after every page above has closed', async () => {
    render(<AppNavigatorRoot initial={<Bottom />} />);
    await expect(uncovered()).resolves.toBeUndefined();

    act(() => void nav.push(<p>emergency</p>));
    act(() => void nav.push(<p>above that</p>));
    const waiting = settledFlag(uncovered());
    // The async act also lets waiting promise callbacks run, so the flag is up to date when it is
    // checked. One page still covers the bottom one here, hence false.
    await act(async () => nav.pop());
    expect(waiting.done).toBe(false);
    await act(async () => nav.pop());
    expect(waiting.done).toBe(true);
  });

  test('resolves when the covered page itself leaves the stack', async () => {
    render(<AppNavigatorRoot initial={<Bottom />} />);
    act(() => void nav.push(<p>emergency</p>));
    const waiting = settledFlag(uncovered());
    // Bottom never becomes the top page again; the wait ends because its page is no longer on the
    // stack. Without that case a caller would wait for ever.
    await act(async () => nav.replaceAll(<p>fresh</p>));
    expect(waiting.done).toBe(true);
  });
});

describe('back action through ionBackButton', () => {
  test('back entries close latest first, then back leaves the page', async () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    act(() => void nav.push(<DrawerLike />));
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('search'));
    // The store handles back asynchronously, so act is awaited before the result is checked.
    const back = async () => act(async () => dispatchBackButton());
    await back();
    expect(screen.getByText('drawer open idle')).toBeTruthy();
    await back();
    expect(screen.getByText('drawer closed idle')).toBeTruthy();
    expect(nav.depth()).toBe(2);
    await back();
    expect(nav.depth()).toBe(1);
  });

  test('the home page asks before back leaves the app', async () => {
    const exitApp = vi.fn();
    // Set again here because the variable outlives a single test.
    answer = false;
    render(<AppNavigatorRoot initial={<Home />} exitApp={exitApp} />);
    await act(async () => dispatchBackButton());
    expect(exitApp).not.toHaveBeenCalled();
    // With the same single page, only the reply differs: false keeps the app open, true lets back
    // on the bottom page reach exitApp.
    answer = true;
    await act(async () => dispatchBackButton());
    expect(exitApp).toHaveBeenCalledOnce();
  });

  test('an overlay registered at a higher priority takes the back action first', async () => {
    render(<AppNavigatorRoot initial={<Grab />} />);
    act(() => void nav.push(<p>page</p>));
    const overlay = vi.fn();
    // Registers the way an Ionic overlay does, through the event's detail. Of the handlers
    // registered for one back action, the one with the highest priority runs, so the page below
    // stays and the depth remains 2.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, overlay);
    document.addEventListener('ionBackButton', onBack);
    await act(async () => dispatchBackButton());
    // The document is shared by the tests, so a listener left here would take the back action from
    // later ones.
    document.removeEventListener('ionBackButton', onBack);
    expect(overlay).toHaveBeenCalledOnce();
    expect(nav.depth()).toBe(2);
  });
});
