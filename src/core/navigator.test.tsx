/*
 * Drives the shared navigator through pushes, pops, replacements, overlays and code-fetching
 * routes, and checks the stack, the controllers, the promised results and the events sent to
 * listeners. Before each test the navigator and locator are emptied, the fixture routes are
 * installed and the stack starts again at "/a". Controllers are made on first lookup, so a test
 * that wants to see one disposed or readied calls findController while its entry is still on the
 * stack. Tests about drawing, shields or hidden pages also render NavigatorHost, with navigation
 * inside act so that React has caught up before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Controller } from './Controller';
import { locator } from './locator';
import { setCoreLogger } from './logger';
import { NavigatorHost } from './NavigatorHost';
import {
  type ControllerBinding,
  ENTERING_GUARD_MS,
  findController,
  navigator,
  type RouteDef,
} from './navigator';
import { usePageController, useRouteArgs, useRouteQuery } from './routeContext';

/**
 * Empty on purpose: the class itself is the key a lookup goes by, and isClosed tells whether it
 * was disposed.
 */
class DetailController extends Controller {}
class KeptController extends Controller {}

/**
 * Counts runs of the component below; it lives at module level, so the test that reads it sets it
 * to zero first.
 */
let pageDraws = 0;
const Pages = observer(function Pages() {
  pageDraws++;
  return <div>{navigator.pages.map((e) => e.routeName).join(',')}</div>;
});

/**
 * Prints title, argument and query in one string, with "-" for a missing n and nothing for a
 * missing id, so one text match checks all three.
 */
function ArgsPage({ title }: { title: string }) {
  const args = useRouteArgs<{ n: number }>();
  const query = useRouteQuery();
  return (
    <div>
      {title}:{args?.n ?? '-'}:{query.id ?? ''}
    </div>
  );
}

/**
 * Builds a binding whose factory ignores the entry's arguments and query, which suits controllers
 * with no constructor parameters.
 */
const lazy = (type: new () => object, keepFactory = false): ControllerBinding => ({
  type,
  factory: () => new type(),
  keepFactory,
});

/** A detail controller made from its entry's arguments, as "/message/detail" gives a message id. */
class MessageController extends Controller {
  readonly id: string;
  /**
   * Accepts undefined or an object without an id and falls back to "-", so a wrongly passed
   * argument shows up in the page's text.
   */
  constructor(args: unknown) {
    super();
    this.id = (args as { id?: string } | undefined)?.id ?? '-';
  }
}

/**
 * Shows the id of the controller its entry resolves, so two mounted pages of the same route can be
 * told apart.
 */
const MessagePage = observer(function MessagePage() {
  const c = usePageController(MessageController);
  return <div>message {c.id}</div>;
});

/**
 * "/a" binds no controller, "/b" binds one that goes with its entry, "/c" also leaves its factory
 * with the locator, and "/message/detail" makes its controller from the arguments.
 */
const routes: RouteDef[] = [
  { name: '/a', page: () => <ArgsPage title="A" />, transition: 'none' },
  {
    name: '/b',
    page: () => <ArgsPage title="B" />,
    transition: 'right',
    controllers: [lazy(DetailController)],
  },
  {
    name: '/c',
    page: () => <ArgsPage title="C" />,
    transition: 'bottom',
    controllers: [lazy(KeptController, true)],
  },
  {
    name: '/message/detail',
    page: () => <MessagePage />,
    transition: 'right',
    controllers: [{ type: MessageController, factory: (args) => new MessageController(args) }],
  },
];

/** A page that keeps state of its own, recording each instance it was handed. */
class OwnState extends Controller {}
/**
 * Gains an item on each run of the page, so the number of distinct instances matters, not the
 * length.
 */
const made: OwnState[] = [];
function OwnPage() {
  made.push(usePageController(OwnState, () => new OwnState()));
  return <div>own</div>;
}

let events: Array<[string, boolean]>;
// The order matters: reset clears routes and listeners, so both must be installed after it, and
// replaceAll needs the routes to be known. The listener reads the events variable at each call, so
// giving it a new array later still works.
beforeEach(() => {
  navigator.reset();
  locator.reset();
  navigator.setRoutes(routes);
  events = [];
  navigator.addRoutingListener((current, isBack) => events.push([current, isBack]));
  navigator.replaceAll('/a');
  // Drops the ['/a', false] that replaceAll has just reported, so tests see their own events
  // alone.
  events = [];
});

describe('navigator', () => {
  it('pushes with arguments, pops with a result and reports each change', async () => {
    // The promise stays pending while the entry is on the stack; releasing the entry settles it
    // with the value given to pop.
    const result = navigator.push<string>('/b', { n: 1 });
    expect(navigator.current).toBe('/b');
    expect(navigator.currentArgs).toEqual({ n: 1 });
    navigator.pop('done');
    expect(await result).toBe('done');
    expect(navigator.current).toBe('/a');
    expect(events).toEqual([
      ['/b', false],
      ['/a', true],
    ]);
  });

  // pop counts page entries and refuses when one is left, so the stack keeps its root.
  it('never pops the last page', () => {
    expect(navigator.pop()).toBe(false);
    expect(navigator.current).toBe('/a');
  });

  it('disposes a plain route controller when its route leaves the stack', () => {
    navigator.push('/b');
    // This lookup is what makes the controller; without it the pop would have no instance to
    // dispose.
    const c = findController(DetailController)!;
    expect(c.isClosed).toBe(false);
    navigator.pop();
    expect(c.isClosed).toBe(true);
    expect(findController(DetailController)).toBeUndefined();
    expect(locator.isRegistered(DetailController)).toBe(false);
  });

  // Binding "/c" registers its factory with the locator. Once the entry has gone, findController
  // finds nothing on the stack and falls through to that registration, which builds a new instance
  // with undefined arguments.
  it('keeps the factory of a kept route so a later lookup makes a fresh controller', () => {
    navigator.push('/c');
    const first = findController(KeptController)!;
    navigator.pop();
    expect(first.isClosed).toBe(true);
    const fresh = findController(KeptController)!;
    expect(fresh).not.toBe(first);
    expect(fresh.isClosed).toBe(false);
  });

  // The two argument objects are separate literals, so sharing depends on comparing contents,
  // nested list included. The upper entry holds the lower one's slot without owning it, and
  // release skips slots owned by another entry: the first pop leaves the controller open, the
  // second closes it.
  it('reuses the controller of a lower entry of the same route pushed with equal arguments', () => {
    navigator.push('/b', { n: 1, tags: ['x'] });
    const lower = findController(DetailController)!;
    navigator.push('/b', { n: 1, tags: ['x'] });
    expect(findController(DetailController)).toBe(lower);
    navigator.pop();
    expect(lower.isClosed).toBe(false);
    navigator.pop();
    expect(lower.isClosed).toBe(true);
  });

  // Sharing needs both equal arguments and the same full name. The first row differs in arguments,
  // the second in the query alone, and either is enough for a separate controller.
  it.each([
    ['other arguments', { id: 'm-2' }, '/message/detail'],
    ['another query', { id: 'm-1' }, '/message/detail?from=push'],
  ])(
    'gives an entry of the same route with %s its own controller, shown on its own page',
    (_, upperArgs, upperName) => {
      render(<NavigatorHost />);
      act(() => {
        navigator.push('/message/detail', { id: 'm-1' });
      });
      const lower = findController(MessageController)!;
      act(() => {
        navigator.push(upperName, upperArgs);
      });
      const upper = findController(MessageController)!;
      expect(upper).not.toBe(lower);
      // Both entries match on the route name without its query, so this selector also finds the
      // page pushed as "/message/detail?from=push".
      const pages = document.querySelectorAll<HTMLElement>('[data-route="/message/detail"]');
      expect([...pages].map((p) => p.textContent)).toEqual(['message m-1', `message ${upperArgs.id}`]);

      act(() => {
        navigator.pop();
      });
      expect(upper.isClosed).toBe(true);
      expect(lower.isClosed).toBe(false);
      expect(findController(MessageController)).toBe(lower);
      // In the second row both pages read "message m-1", and getByText throws on two matches, so
      // this also shows that the upper page has left the DOM.
      expect(screen.getByText('message m-1')).toBeVisible();
    },
  );

  it('finds from outside the topmost entry’s controller, else the app-lifetime registration', () => {
    const appLifetime = locator.register(DetailController, new DetailController());
    // The stack holds just "/a", which binds nothing, so the lookup reaches the locator.
    expect(findController(DetailController)).toBe(appLifetime);
    navigator.push('/b', { n: 1 });
    const lower = findController(DetailController)!;
    navigator.push('/c');
    // n is 2 here against 1 below, so this entry gets a controller of its own instead of sharing.
    navigator.push('/b', { n: 2 });
    const upper = findController(DetailController)!;
    expect([lower, upper].includes(appLifetime)).toBe(false);
    expect(upper).not.toBe(lower);
    // Releases the upper "/b" and stops at "/c"; the search from the top then passes "/c", which
    // does not hold this type, and reaches the lower "/b".
    navigator.popUntil('/c');
    expect(upper.isClosed).toBe(true);
    expect(findController(DetailController)).toBe(lower);
    navigator.popUntil('/a');
    expect(findController(DetailController)).toBe(appLifetime);
    // The locator's instance sits in no entry's slot, so popping pages does not dispose it.
    expect(appLifetime.isClosed).toBe(false);
  });

  it('keeps the state a page makes for itself with its entry and disposes it when the entry leaves', () => {
    made.length = 0;
    // setRoutes adds to the known routes, and "/a" stays on the stack, which is what lets "/own"
    // be popped later.
    navigator.setRoutes([{ name: '/own', page: () => <OwnPage />, transition: 'right' }]);
    const { rerender } = render(<NavigatorHost />);
    act(() => {
      navigator.push('/own');
    });
    rerender(<NavigatorHost />);
    // The route binds no controllers, so the slot is created from the page's own factory at the
    // first request and kept on the entry; later requests get the same instance.
    expect(new Set(made).size).toBe(1);
    expect(made[0].isClosed).toBe(false);
    act(() => {
      navigator.pop();
    });
    expect(made[0].isClosed).toBe(true);
  });

  // onReady is put off until after the next frame and then runs only if the slot still holds that
  // instance. Release empties the slot, so popping "gone" before the frame cancels its hook, while
  // "kept" still gets its call.
  it('runs a controller’s ready hook after the frame, and not once its entry has gone', async () => {
    const ready: string[] = [];
    class ReadyController extends Controller {
      constructor(readonly tag: string) {
        super();
      }
      override onReady(): void {
        ready.push(this.tag);
      }
    }
    navigator.setRoutes([
      {
        name: '/r',
        page: () => null,
        transition: 'right',
        controllers: [{ type: ReadyController, factory: (args) => new ReadyController(String(args)) }],
      },
    ]);
    navigator.push('/r', 'kept');
    // The lookup makes the controller and schedules its hook; pushing the route alone would do
    // neither.
    findController(ReadyController);
    navigator.push('/r', 'gone');
    findController(ReadyController);
    navigator.pop();
    // Real time, long enough for the frame callback of both controllers to have had its turn.
    await new Promise((r) => setTimeout(r, 50));
    expect(ready).toEqual(['kept']);
  });

  it('replaces the stack, the top, and pops until a route', () => {
    navigator.push('/b');
    navigator.push('/c');
    navigator.popUntil('/a');
    expect(navigator.routeNames()).toEqual(['/a']);
    navigator.push('/b');
    // Only the top page is swapped: [/a, /b] becomes [/a, /c], where replaceAll below leaves a
    // single entry.
    navigator.replaceTop('/c');
    expect(navigator.routeNames()).toEqual(['/a', '/c']);
    navigator.replaceAll('/b');
    expect(navigator.routeNames()).toEqual(['/b']);
  });

  // removeEntry works at any depth and settles that entry's promise with the given result. It
  // returns false for an entry already off the stack and for the sole remaining page.
  it('takes an entry out from under others with its result, but never the last page', async () => {
    const middle = navigator.push('/b');
    navigator.push('/c');
    const entry = navigator.stack.find((e) => e.routeName === '/b')!;
    expect(navigator.removeEntry(entry, 'gone')).toBe(true);
    expect(navigator.routeNames()).toEqual(['/a', '/c']);
    await expect(middle).resolves.toBe('gone');
    expect(navigator.removeEntry(entry)).toBe(false);
    navigator.replaceAll('/b');
    expect(navigator.removeEntry(navigator.stack[0])).toBe(false);
    expect(navigator.routeNames()).toEqual(['/b']);
  });

  // The part before "?" is matched against the routes, and the rest is parsed by URLSearchParams,
  // which undoes the percent-encoding before the page reads id.
  it('matches a name with a query on its path and decodes the query', () => {
    render(<NavigatorHost />);
    act(() => {
      navigator.push('/b?id=%E4%B8%83', { n: 3 });
    });
    expect(navigator.current).toBe('/b');
    expect(screen.getByText('B:3:七')).toBeInTheDocument();
  });

  // An unknown name leaves the stack as it was and gives a promise already resolved to undefined,
  // so awaiting it does not hang. The log carries the name without its query.
  it('ignores a route name it does not know, and logs it', async () => {
    const logs: string[] = [];
    setCoreLogger((m) => void logs.push(m));
    expect(await navigator.push('/nope?x=1')).toBeUndefined();
    setCoreLogger(undefined);
    expect(navigator.current).toBe('/a');
    expect(logs).toEqual(['未知路由: /nope']);
  });

  it('keeps lower pages mounted but hidden', () => {
    const { container } = render(<NavigatorHost />);
    act(() => {
      navigator.push('/b', { n: 2 });
    });
    const pages = container.querySelectorAll<HTMLElement>('.nav-page');
    expect(pages).toHaveLength(2);
    // The lower page stays in the DOM, and with it its React state; hiding is done by style alone.
    expect(pages[0].style.display).toBe('none');
    expect(pages[1].className).toContain('nav-enter-right');
  });

  // An overlay changes the stack, so the pages list is computed anew, but it holds the same
  // entries in the same order and counts as unchanged. Two sheets opened and one closed leave the
  // count at 1; pushing "/b" takes it to 2.
  it('does not redraw what reads the pages when an overlay comes or goes, only when a page does', async () => {
    pageDraws = 0;
    render(<Pages />);
    expect(screen.getByText('/a')).toBeInTheDocument();
    let sheet = navigator.showOverlay<string>({ render: () => <div>sheet</div> });
    act(() => {
      sheet.close();
    });
    await sheet.result;
    act(() => {
      sheet = navigator.showOverlay<string>({ render: () => <div>sheet</div> });
    });
    expect(pageDraws).toBe(1);
    act(() => {
      navigator.push('/b');
    });
    expect(screen.getByText('/a,/b')).toBeInTheDocument();
    expect(pageDraws).toBe(2);
    act(() => sheet.close());
  });

  // current skips overlays, so opening and closing the sheet both report "/b", and only the isBack
  // flag differs. The sheet's promise settles with undefined because back carries no result.
  it('closes the top overlay on back first, and reports it as a back navigation', async () => {
    navigator.push('/b');
    // Forgets the event from pushing "/b", leaving the sheet's two.
    events = [];
    const sheet = navigator.showOverlay<string>({ render: () => <div>sheet</div> });
    expect(navigator.current).toBe('/b');
    expect(navigator.handleBack()).toBe(true);
    expect(await sheet.result).toBeUndefined();
    expect(navigator.current).toBe('/b');
    expect(events).toEqual([
      ['/b', false],
      ['/b', true],
    ]);
  });

  // With dismissOnBack false, handleBack uses up the key press but leaves the sheet and its
  // promise alone; its own close is what settles the result.
  it('lets a sheet refuse the back key', async () => {
    const sheet = navigator.showOverlay<string>({ render: () => <div>consent</div>, dismissOnBack: false });
    navigator.handleBack();
    expect(navigator.hasOverlay).toBe(true);
    sheet.close('yes');
    expect(await sheet.result).toBe('yes');
    expect(navigator.hasOverlay).toBe(false);
  });

  // pop refuses the last page, so handleBack asks for an exit and returns false to say nothing was
  // gone back to.
  it('asks to exit on back at the root page', () => {
    const exit = vi.fn();
    navigator.onExitRequest = exit;
    expect(navigator.handleBack()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    // reset does not clear this callback, so it is removed by hand to keep it out of later tests.
    navigator.onExitRequest = undefined;
  });
});

describe('entering entries', () => {
  // The later tests wait on real setTimeout calls and would hang if fake timers were left on.
  afterEach(() => vi.useRealTimers());

  // Looks at direct children only, so a shield belonging to something nested deeper is not
  // mistaken for this entry's own.
  const shieldOf = (el: Element | null) => el?.querySelector(':scope > .nav-entering-shield') ?? null;

  it.each([
    ['a page', () => navigator.push('/b'), '.nav-page[data-route="/b"]'],
    [
      'a dialog',
      () => navigator.showOverlay({ name: 'ask', render: () => <div>ask</div> }),
      '[data-overlay="ask"]',
    ],
  ])('shield %s from taps for the guard time after it was pushed', (_, open, selector) => {
    vi.useFakeTimers();
    const { container } = render(<NavigatorHost />);
    // Lets the guard of "/a", pushed in the set-up, run out, so that a shield seen later belongs
    // to the new entry.
    act(() => vi.advanceTimersByTime(ENTERING_GUARD_MS));
    act(() => {
      open();
    });
    const entry = container.querySelector(selector);
    const shield = shieldOf(entry);
    expect(shield).not.toBeNull();
    // the page under it has long settled
    expect(shieldOf(container.querySelector('.nav-page[data-route="/a"]'))).toBeNull();

    const reached = vi.fn();
    // The tap is sent to the shield and bubbles, so this listener on the enclosing entry would
    // hear it if the shield let it through.
    entry?.addEventListener('click', reached);
    // cancelable must be true, or defaultPrevented would stay false whatever the shield does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    shield?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();

    // Checks both sides of the limit: with a guard of 300 ms the shield is still there at 299 and
    // gone at 300.
    act(() => vi.advanceTimersByTime(ENTERING_GUARD_MS - 1));
    expect(shieldOf(entry)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shieldOf(entry)).toBeNull();
  });

  it('keeps the shield until an entry animation longer than the guard time has ended', () => {
    vi.useFakeTimers();
    const { container } = render(<NavigatorHost />);
    act(() => vi.advanceTimersByTime(ENTERING_GUARD_MS));
    const real = window.getComputedStyle;
    // Gives just the "/b" page a delay of 100 ms and a duration of 0.4 s, 500 ms in all against a
    // guard of 300; other elements get their real styles.
    const styleOf = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (!el.matches('.nav-page[data-route="/b"]')) return real(el, pseudo);
      const animated = { animationName: 'nav-slide-in', animationDuration: '0.4s', animationDelay: '100ms' };
      return animated as unknown as CSSStyleDeclaration;
    });
    act(() => {
      navigator.push('/b');
    });
    const entry = container.querySelector('.nav-page[data-route="/b"]');
    // nothing is read while the entry is being drawn
    expect(styleOf).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(ENTERING_GUARD_MS));
    expect(shieldOf(entry)).not.toBeNull();
    // Adds 500 - 300 - 1 = 199 ms to the 300 already passed, reaching 499, one short of the
    // animation's end.
    act(() => vi.advanceTimersByTime(500 - ENTERING_GUARD_MS - 1));
    expect(shieldOf(entry)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shieldOf(entry)).toBeNull();
  });

  // pushedAt is set when the entry is made, so a host that first draws 300 ms later has no guard
  // time left to apply.
  it('counts the guard from the push, not from when the host drew the entry', () => {
    vi.useFakeTimers();
    navigator.push('/b');
    vi.advanceTimersByTime(ENTERING_GUARD_MS);
    const { container } = render(<NavigatorHost />);
    expect(shieldOf(container.querySelector('.nav-page[data-route="/b"]'))).toBeNull();
  });
});

describe('routes that fetch their code on the first entry', () => {
  class LoadedController extends Controller {}

  /** A route whose load waits until the test lets it finish or fail. */
  function fetchedRoute(name: string) {
    // One item per call of load, so its length counts the fetches and each can be settled on its
    // own.
    const loads: Array<{ finish: () => void; fail: (e: Error) => void }> = [];
    const built: string[] = [];
    const def: RouteDef = {
      name,
      transition: 'right',
      load: () => new Promise<void>((finish, fail) => void loads.push({ finish, fail })),
      controllers: [lazy(LoadedController)],
      // Called when the entry is built, not each time React draws, so built has one item per entry
      // that got its page.
      page: () => {
        built.push('built');
        return <div>page {name}</div>;
      },
    };
    return { def, loads, built };
  }

  // The navigator calls load from a promise callback, so loads is still empty right after a push;
  // a timer turn lets that callback run first.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  afterEach(() => setCoreLogger(undefined));

  // A waiting entry has a place on the stack and reports its event, but holds no controllers and
  // draws nothing. Once the load has resolved, the route is remembered as loaded, so the second
  // push binds before it returns and loads stays at one.
  it('is on the stack at once, binds and draws once the code is there, then enters synchronously', async () => {
    const { def, loads, built } = fetchedRoute('/fetched');
    navigator.setRoutes([def]);
    render(<NavigatorHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = navigator.push<string>('/fetched', { n: 1 });
    });
    expect(navigator.current).toBe('/fetched');
    expect(navigator.currentArgs).toEqual({ n: 1 });
    expect(events).toEqual([['/fetched', false]]);
    expect(findController(LoadedController)).toBeUndefined();
    expect(screen.queryByText('page /fetched')).toBeNull();

    await flush();
    // The async act covers the finishing of the load and the wait for binding, so the page's late
    // appearance is drawn before the checks.
    await act(async () => {
      loads[0].finish();
      await navigator.settled();
    });
    expect(built).toEqual(['built']);
    expect(findController(LoadedController)).toBeDefined();
    expect(screen.getByText('page /fetched')).toBeInTheDocument();
    const first = findController(LoadedController)!;

    navigator.pop('back');
    expect(await result).toBe('back');
    expect(first.isClosed).toBe(true);
    expect(findController(LoadedController)).toBeUndefined();
    navigator.push('/fetched');
    expect(findController(LoadedController)).toBeDefined();
    expect(built).toEqual(['built', 'built']);
    expect(loads).toHaveLength(1);
  });

  it('runs the route’s entry hook as the entry is pushed, before its code has come', async () => {
    const { def, loads, built } = fetchedRoute('/fetched');
    const entered: unknown[] = [];
    navigator.setRoutes([{ ...def, onEnter: (args) => entered.push(args) }]);
    render(<NavigatorHost />);
    // void keeps act from being handed the push's promise, which would not settle until the entry
    // left the stack.
    act(() => void navigator.push('/fetched', { n: 1 }));
    // what runs right after the push (a form filled in) comes after the hook, not before it
    expect(entered).toEqual([{ n: 1 }]);
    expect(built).toEqual([]);
    await flush();
    await act(async () => {
      loads[0].finish();
      await navigator.settled();
    });
    expect([entered, built]).toEqual([[{ n: 1 }], ['built']]);
  });

  // The load still runs to its end, but the entry is looked for on the stack before binding and is
  // no longer there, so neither page nor controller is made.
  it('binds nothing for an entry that left the stack before its code came', async () => {
    const { def, loads, built } = fetchedRoute('/fetched');
    navigator.setRoutes([def]);
    navigator.push('/fetched');
    navigator.pop();
    await flush();
    loads[0].finish();
    await navigator.settled();
    expect(built).toEqual([]);
    expect(findController(LoadedController)).toBeUndefined();
  });

  // Both entries wait on the same promise and their callbacks run in push order. The lower one
  // therefore binds first, and the upper finds its slot there: same name, and both arguments
  // undefined.
  it('fetches the code once for two entries; the upper one reuses the lower one’s controller', async () => {
    const { def, loads } = fetchedRoute('/fetched');
    navigator.setRoutes([def]);
    navigator.push('/fetched');
    navigator.push('/fetched');
    await flush();
    expect(loads).toHaveLength(1);
    loads[0].finish();
    await navigator.settled();
    const shared = findController(LoadedController)!;
    navigator.pop();
    expect(shared.isClosed).toBe(false);
    navigator.pop();
    expect(shared.isClosed).toBe(true);
  });

  // A failed load is logged and its entry removed, which settles the push with undefined and
  // reports a back navigation, since "/a" remains beneath. The failed promise is forgotten too, so
  // the second push calls load again.
  it('goes back when the code fails to load, and tries again at the next entry', async () => {
    const logs: string[] = [];
    setCoreLogger((m) => void logs.push(m));
    const { def, loads } = fetchedRoute('/fetched');
    navigator.setRoutes([def]);
    const result = navigator.push('/fetched');
    await flush();
    loads[0].fail(new Error('chunk missing'));
    // Does not reject: the failure is caught within the promise that settled waits for.
    await navigator.settled();
    expect(await result).toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/a']);
    expect(events).toEqual([
      ['/fetched', false],
      ['/a', true],
    ]);
    expect(logs).toEqual(['页面加载失败: chunk missing']);

    navigator.push('/fetched');
    await flush();
    expect(loads).toHaveLength(2);
    loads[1].finish();
    await navigator.settled();
    expect(findController(LoadedController)).toBeDefined();
  });

  // The query is cut off before the route is looked up, so preloading "/fetched?id=1" serves a
  // later push of "/fetched". No flush is needed after that push, as the controller is bound at
  // once.
  it('preloads a route so that its first entry binds synchronously', async () => {
    const { def, loads } = fetchedRoute('/fetched');
    navigator.setRoutes([def]);
    const preloaded = navigator.preload('/fetched?id=1');
    await flush();
    loads[0].finish();
    expect(await preloaded).toBe(true);
    navigator.push('/fetched');
    expect(findController(LoadedController)).toBeDefined();
    // An unknown route answers false instead of rejecting, as a failed load would.
    expect(await navigator.preload('/nope')).toBe(false);
  });
});
