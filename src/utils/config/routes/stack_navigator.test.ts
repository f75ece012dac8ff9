/*
 * Drives a StackNavigator directly, with no view rendered, through a resolver that decides
 * navigator, kind and key from the location string alone. Snapshots are flattened to nested arrays
 * for comparing stacks, while entry ids are compared where a page must survive or be renewed.
 * Promises returned by pushes are awaited only after the call that should complete them, since
 * until then they stay pending.
 */
import { createElement } from 'react';
import { StackNavigator, type NavigatorSnapshot, type ResolvedPage } from './stack_navigator';

// Locations under /s/ are shell pages, everything else full-screen pages; /s/slide is never kept.
function resolve(location: string): ResolvedPage {
  // The kind matters beyond looks: a `go` reuses an entry only if key and kind both match, and a
  // lone root page has its back handlers asked by `pop` only when its kind is `default`.
  const shell = location.startsWith('/s/');
  return {
    navigator: shell ? 'shell' : 'root',
    kind: shell ? 'fade' : 'default',
    element: createElement('p', null, location),
    pageKey: location === '/s/slide' ? null : location,
  };
}

/** The stacks as locations: frames as their shell stacks, dialogs as "dialog". */
function shape(snapshot: NavigatorSnapshot): unknown[] {
  // Nesting tells the two stacks apart: `['/', ['/s/home']]` is a root page with a frame above it,
  // whereas `['/s/home']` is a full-screen entry carrying that location.
  return snapshot.root.map((entry) => {
    if (entry.kind === 'frame') return entry.shell.map((page) => page.location);
    return entry.kind === 'dialog' ? 'dialog' : entry.location;
  });
}

function navigatorAt(location: string): StackNavigator {
  return new StackNavigator(resolve, location);
}

describe('StackNavigator', () => {
  // A shell push joins a frame only if that frame is the topmost root entry, dialogs aside. In the
  // last row '/full' covers the first frame, so '/s/a' gets a second one instead of joining
  // '/s/home'.
  it.each([
    { start: '/', steps: [['go', '/s/home']], expected: [['/s/home']] },
    { start: '/', steps: [['push', '/splash'], ['go', '/s/home']], expected: [['/s/home']] },
    { start: '/s/home', steps: [['push', '/s/a'], ['push', '/full']], expected: [['/s/home', '/s/a'], '/full'] },
    { start: '/s/home', steps: [['push', '/s/a'], ['go', '/s/search']], expected: [['/s/search']] },
    { start: '/s/home', steps: [['push', '/s/a'], ['go', '/other']], expected: ['/other'] },
    { start: '/s/home', steps: [['push', '/s/a'], ['replace', '/s/b']], expected: [['/s/home', '/s/b']] },
    { start: '/s/home', steps: [['replace', '/full']], expected: ['/full'] },
    { start: '/', steps: [['push', '/s/home']], expected: ['/', ['/s/home']] },
    { start: '/', steps: [['replace', '/s/home']], expected: [['/s/home']] },
    { start: '/s/home', steps: [['push', '/full'], ['push', '/s/a']], expected: [['/s/home'], '/full', ['/s/a']] },
  ])('from $start: $steps', ({ start, steps, expected }) => {
    const navigator = navigatorAt(start);
    for (const [verb, location = ''] of steps) {
      if (verb === 'go') navigator.go(location);
      else if (verb === 'push') void navigator.push(location);
      else void navigator.replace(location);
    }
    expect(shape(navigator.current)).toEqual(expected);
    // Each row ends with its last step's page on top, so the expected location is read from the
    // steps; a row ending in a dialog or a pop would need its own column.
    const last = steps[steps.length - 1]?.[1];
    expect(navigator.currentLocation).toBe(last);
  });

  it('completes a push with the result of its pop, and every dropped page with nothing', async () => {
    const navigator = navigatorAt('/s/home');
    const details = navigator.push('/s/details');
    navigator.pop('chosen');
    await expect(details).resolves.toBe('chosen');

    // One drop of each sort: '/s/a' leaves a frame that itself survives the `go`, while '/full'
    // and the dialog leave the root stack.
    const dropped = [navigator.push('/s/a'), navigator.push('/full'), navigator.pushDialog(createElement('p'))];
    navigator.go('/s/home');
    await expect(Promise.all(dropped)).resolves.toEqual([undefined, undefined, undefined]);

    const replaced = navigator.push('/s/a');
    void navigator.replace('/s/b');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('keeps the frame and a page of the same key across a go, and never keys a slide-up page', () => {
    const navigator = navigatorAt('/s/home');
    const [frame] = navigator.current.root;
    const home = frame?.shell[0];
    void navigator.push('/s/a');
    navigator.go('/s/home');
    // Ids are compared because `go` builds new entry objects and carries over only the id. The
    // home page is found in the old shell stack even though '/s/a' lay on top of it.
    expect(navigator.current.root[0]?.id).toBe(frame?.id);
    expect(navigator.current.root[0]?.shell[0]?.id).toBe(home?.id);

    navigator.go('/s/slide');
    const slide = navigator.current.root[0]?.shell[0]?.id;
    navigator.go('/s/slide');
    expect(navigator.current.root[0]?.shell[0]?.id).not.toBe(slide);
  });

  it('asks the frame before popping the shell only page, and pops the frame from a root page beneath', () => {
    const navigator = navigatorAt('/');
    void navigator.push('/s/home');
    // Index 1 is the frame, above '/'. Ids start at 1, so the fallback -1 can match no entry.
    const frameId = navigator.current.root[1]?.id ?? -1;
    const frameHandler = vi.fn(() => true);
    const remove = navigator.addBackHandler(frameId, frameHandler);

    // True here means dealt with, not removed: the handler's answer ends the pop before the frame
    // is touched.
    expect(navigator.pop()).toBe(true);
    expect(frameHandler).toHaveBeenCalledTimes(1);
    expect(shape(navigator.current)).toEqual(['/', ['/s/home']]);

    remove();
    expect(navigator.pop()).toBe(true);
    expect(shape(navigator.current)).toEqual(['/']);
    expect(navigator.pop()).toBe(false);
  });

  it('gives the back action to the topmost page first and leaves the last page to the platform', () => {
    const navigator = navigatorAt('/s/home');
    void navigator.push('/s/settings');
    const settingsId = navigator.current.root[0]?.shell[1]?.id ?? -1;
    // The handler pops its own page and passes on the true, which stops `handleBack` from going on
    // to a pop of its own.
    const pageHandler = vi.fn(() => navigator.pop('on_back_clicked'));
    navigator.addBackHandler(settingsId, pageHandler);

    expect(navigator.handleBack()).toBe(true);
    expect(pageHandler).toHaveBeenCalledTimes(1);
    expect(shape(navigator.current)).toEqual([['/s/home']]);
    // The frame now holds one page and has no root page beneath it, so nothing can be popped.
    expect(navigator.handleBack()).toBe(false);
  });

  it('opens dialogs over the current location and closes the topmost first', async () => {
    const navigator = navigatorAt('/s/home');
    const first = navigator.pushDialog(createElement('p'));
    const second = navigator.pushDialog(createElement('p'));
    expect(navigator.currentLocation).toBe('/s/home');
    expect(navigator.handleBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    navigator.pop(42);
    await expect(first).resolves.toBe(42);
    expect(shape(navigator.current)).toEqual([['/s/home']]);
  });

  it('puts a shell push under an open dialog, and a component page where the shell is on top', () => {
    const navigator = navigatorAt('/s/home');
    void navigator.pushDialog(createElement('p'));
    void navigator.push('/s/a');
    // The dialog stays last in the root stack, since the search for a frame skips dialogs and the
    // page is added inside the frame found.
    expect(shape(navigator.current)).toEqual([['/s/home', '/s/a'], 'dialog']);

    navigator.go('/s/home');
    void navigator.pushPage(createElement('p'), { navigator: 'shell' });
    // With no navigator named, the root stack's top is replaced, which is the whole frame with
    // both its pages. The new page takes '/s/home' from the page it covers, hence a bare string
    // below.
    void navigator.replacePage(createElement('p'));
    expect(shape(navigator.current)).toEqual(['/s/home']);
    expect(navigator.currentLocation).toBe('/s/home');
  });
});
