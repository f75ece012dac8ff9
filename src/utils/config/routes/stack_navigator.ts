// The two page stacks of the app and the verbs that change them. This is plain state, usable before
// any component exists (links and push notifications move it during start-up); the navigator view
// renders it and keeps every entry mounted.
//
// The root stack holds full-screen pages, dialogs and frame entries; a frame entry holds the shell
// stack whose pages are shown inside the bottom-bar frame. Locations and extra values stay here, in
// memory: they never reach the address bar or the browser history.
import type { ReactElement } from 'react';

export type NavigatorName = 'root' | 'shell';

/**
 * How an entry comes and goes: `default` full-screen pages, the `frame` of the shell, the faded
 * shell pages (`fade`), the details page that slides up (`slideUp`) and `dialog`s, which overlay
 * the page beneath without hiding it.
 */
export type PageKind = 'default' | 'frame' | 'fade' | 'slideUp' | 'dialog';

/** What a location resolves to: the page, where it lives, and the key under which it is kept. */
export interface ResolvedPage {
  readonly navigator: NavigatorName;
  readonly kind: Exclude<PageKind, 'frame' | 'dialog'>;
  readonly element: ReactElement;
  /** Entries with the same key are the same page across a `go`; null for a page that is always new. */
  readonly pageKey: string | null;
}

export type LocationResolver = (location: string, extra: unknown) => ResolvedPage;

export interface PageEntry {
  readonly id: number;
  readonly kind: PageKind;
  /** The location the entry stands for; a component page keeps the one it covered; null for dialogs. */
  readonly location: string | null;
  readonly pageKey: string | null;
  /** The page or dialog content; null for a frame. */
  readonly element: ReactElement | null;
  /** The shell stack of a frame entry (never empty); empty for every other entry. */
  readonly shell: readonly PageEntry[];
  /** Whether a tap on a dialog's barrier closes it. */
  readonly dismissible: boolean;
  /** A dialog's barrier: black at this opacity (0 to 1); the navigator's own shade when absent. */
  readonly barrierOpacity?: number;
  /** Where a dialog's content stands: centred unless it is a bottom sheet. */
  readonly placement?: 'bottom';
}

export interface NavigatorSnapshot {
  readonly root: readonly PageEntry[];
}

/** Answers true when it has dealt with the back action itself. */
export type BackHandler = () => boolean;

export interface PushPageOptions {
  /** The navigator that takes the page; the root one (full screen) unless the shell's is named. */
  readonly navigator?: NavigatorName;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; true unless the dialog must wait for its owner. */
  readonly dismissible?: boolean;
  /** The barrier as black at this opacity (0 to 1) instead of the navigator's own shade. */
  readonly barrierOpacity?: number;
  /** "bottom" stands the content at the bottom edge, as a sheet. */
  readonly placement?: 'bottom';
}

export class StackNavigator {
  private snapshot: NavigatorSnapshot;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private pendingFinish: PageEntry[] = [];

  constructor(
    private readonly resolve: LocationResolver,
    initialLocation: string,
  ) {
    this.snapshot = { root: this.stacksOf(this.resolve(initialLocation, undefined), initialLocation, []) };
  }

  get current(): NavigatorSnapshot {
    return this.snapshot;
  }

  /** The location of the topmost page; dialogs have none and do not change it. */
  get currentLocation(): string {
    const root = this.snapshot.root;
    for (let i = root.length - 1; i >= 0; i -= 1) {
      const entry = root[i];
      if (entry === undefined || entry.kind === 'dialog') continue;
      const shown = entry.kind === 'frame' ? entry.shell[entry.shell.length - 1] : entry;
      if (shown?.location != null) return shown.location;
    }
    return '/';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The stacks become those of the location: [frame] with [page] for a shell page, else [page]. */
  go(location: string, extra?: unknown): void {
    const before = this.snapshot.root;
    this.commit({ root: this.stacksOf(this.resolve(location, extra), location, before) });
  }

  /** Puts the location's page on top of the navigator that owns its route. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.resolve(location, extra);
    const entry = this.pageEntry(page, location);
    this.commit({ root: this.pushOnto(this.snapshot.root, entry, page.navigator) });
    return this.completion<T>(entry.id);
  }

  /** Puts the location's page in place of the top page of the navigator that owns its route. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.resolve(location, extra);
    const entry = this.pageEntry(page, location);
    this.commit({ root: this.replaceOn(this.snapshot.root, entry, page.navigator) });
    return this.completion<T>(entry.id);
  }

  /** Pushes a page given as a component; it keeps the location of the page it covers. */
  pushPage<T = unknown>(element: ReactElement, options: PushPageOptions = {}): Promise<T | undefined> {
    const navigator = this.componentNavigator(options);
    const entry = this.componentEntry(element, navigator);
    this.commit({ root: this.pushOnto(this.snapshot.root, entry, navigator) });
    return this.completion<T>(entry.id);
  }

  /** Puts a page given as a component in place of the top page of the navigator. */
  replacePage<T = unknown>(element: ReactElement, options: PushPageOptions = {}): Promise<T | undefined> {
    const navigator = this.componentNavigator(options);
    const entry = this.componentEntry(element, navigator);
    this.commit({ root: this.replaceOn(this.snapshot.root, entry, navigator) });
    return this.completion<T>(entry.id);
  }

  /** Opens a dialog over everything on the root stack; resolves with the result it is popped with. */
  pushDialog<T = unknown>(element: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    const entry: PageEntry = {
      ...this.blank(),
      kind: 'dialog',
      element,
      dismissible: options.dismissible ?? true,
      ...(options.barrierOpacity === undefined ? {} : { barrierOpacity: options.barrierOpacity }),
      ...(options.placement === undefined ? {} : { placement: options.placement }),
    };
    this.commit({ root: [...this.snapshot.root, entry] });
    return this.completion<T>(entry.id);
  }

  /** Whether a pop would remove anything without asking the frame. */
  canPop(): boolean {
    const root = this.snapshot.root;
    const top = root[root.length - 1];
    if (top?.kind === 'frame' && top.shell.length > 1) return true;
    return root.length > 1;
  }

  /**
   * Pops the topmost page or dialog with `result`. The shell's only page is not popped by itself:
   * the frame's back handler is asked, and unless it deals with it the whole frame goes when there
   * is a root page beneath it. The only page of the root stack is not popped either: its own back
   * handlers are asked, and unless they deal with it nothing happens. Answers whether anything was
   * dealt with.
   */
  pop(result?: unknown): boolean {
    return this.popTop(result, null);
  }

  private popTop(result: unknown, alreadyAsked: number | null): boolean {
    const root = this.snapshot.root;
    const top = root[root.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'frame') {
      if (top.shell.length > 1) {
        const popped = top.shell[top.shell.length - 1];
        this.commit({ root: [...root.slice(0, -1), { ...top, shell: top.shell.slice(0, -1) }] });
        if (popped !== undefined) this.finish([popped], result);
        return true;
      }
      if (this.askBackHandlers(top.id)) return true;
    }
    if (root.length < 2) return top.kind === 'default' && top.id !== alreadyAsked && this.askBackHandlers(top.id);
    this.commit({ root: root.slice(0, -1) });
    this.finish([top], result);
    return true;
  }

  /** Removes one entry wherever it is (a dialog closed by its barrier), completing it with `result`. */
  remove(id: number, result?: unknown): void {
    const root = this.snapshot.root;
    const entry = root.find((candidate) => candidate.id === id);
    if (entry === undefined || root.length < 2) return;
    this.commit({ root: root.filter((candidate) => candidate.id !== id) });
    this.finish([entry], result);
  }

  /**
   * The device's and the browser's back action: the topmost page's or dialog's own handler first,
   * then a pop.
   * Answers false when nothing was left to pop, so the platform may leave the app.
   */
  handleBack(): boolean {
    const root = this.snapshot.root;
    const top = root[root.length - 1];
    const target = top?.kind === 'frame' ? top.shell[top.shell.length - 1] : top;
    // A dialog that must wait for its own answer (a sheet that cannot be closed) refuses here.
    if (target !== undefined && this.askBackHandlers(target.id)) return true;
    return this.popTop(undefined, target?.id ?? null);
  }

  /** Registers a back handler for an entry; the latest registration is asked first. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const list = [...(this.backHandlers.get(id) ?? []), handler];
    this.backHandlers.set(id, list);
    return () => {
      const rest = (this.backHandlers.get(id) ?? []).filter((item) => item !== handler);
      if (rest.length === 0) this.backHandlers.delete(id);
      else this.backHandlers.set(id, rest);
    };
  }

  // --- internals -------------------------------------------------------------------------------

  private askBackHandlers(id: number): boolean {
    const handlers = this.backHandlers.get(id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.() === true) return true;
    }
    return false;
  }

  private blank(): PageEntry {
    const id = this.nextId;
    this.nextId += 1;
    return { id, kind: 'default', location: null, pageKey: null, element: null, shell: [], dismissible: false };
  }

  private pageEntry(page: ResolvedPage, location: string): PageEntry {
    return { ...this.blank(), kind: page.kind, location, pageKey: page.pageKey, element: page.element };
  }

  private componentEntry(element: ReactElement, navigator: NavigatorName): PageEntry {
    const kind = navigator === 'shell' ? 'fade' : 'default';
    return { ...this.blank(), kind, location: this.currentLocation, element };
  }

  private componentNavigator(options: PushPageOptions): NavigatorName {
    // A shell page needs a frame to live in; without one on top the page goes full screen.
    return options.navigator === 'shell' && this.topFrameIndex(this.snapshot.root) !== -1 ? 'shell' : 'root';
  }

  private frameEntry(shell: readonly PageEntry[], id?: number): PageEntry {
    const frame = { ...this.blank(), kind: 'frame' as const, pageKey: 'shell', shell };
    return id === undefined ? frame : { ...frame, id };
  }

  /** Index of the frame that new shell pages go to: the topmost root entry that is not a dialog. */
  private topFrameIndex(root: readonly PageEntry[]): number {
    for (let i = root.length - 1; i >= 0; i -= 1) {
      const entry = root[i];
      if (entry?.kind === 'dialog') continue;
      return entry?.kind === 'frame' ? i : -1;
    }
    return -1;
  }

  private pushOnto(root: readonly PageEntry[], entry: PageEntry, navigator: NavigatorName): PageEntry[] {
    if (navigator === 'root') return [...root, entry];
    const at = this.topFrameIndex(root);
    const frame = root[at];
    if (frame === undefined) return [...root, this.frameEntry([entry])];
    const next = [...root];
    next[at] = { ...frame, shell: [...frame.shell, entry] };
    return next;
  }

  private replaceOn(root: readonly PageEntry[], entry: PageEntry, navigator: NavigatorName): PageEntry[] {
    const at = this.topFrameIndex(root);
    const frame = root[at];
    if (navigator === 'shell' && frame !== undefined) {
      const replaced = frame.shell[frame.shell.length - 1];
      if (replaced !== undefined) this.finishLater([replaced]);
      const next = [...root];
      next[at] = { ...frame, shell: [...frame.shell.slice(0, -1), entry] };
      return next;
    }
    const top = root[root.length - 1];
    if (top !== undefined) this.finishLater([top]);
    const placed = navigator === 'shell' ? this.frameEntry([entry]) : entry;
    return [...root.slice(0, -1), placed];
  }

  /** The stacks of a location, keeping the entries of `before` that stand for the same pages. */
  private stacksOf(page: ResolvedPage, location: string, before: readonly PageEntry[]): PageEntry[] {
    const kept = (stack: readonly PageEntry[]): PageEntry => {
      const same = page.pageKey === null ? undefined : stack.find((e) => e.pageKey === page.pageKey && e.kind === page.kind);
      const fresh = this.pageEntry(page, location);
      return same === undefined ? fresh : { ...fresh, id: same.id };
    };
    let next: PageEntry[];
    if (page.navigator === 'shell') {
      const oldFrame = before.find((entry) => entry.kind === 'frame');
      next = [this.frameEntry([kept(oldFrame?.shell ?? [])], oldFrame?.id)];
    } else {
      next = [kept(before)];
    }
    this.finishLater(droppedEntries(before, next));
    return next;
  }

  private completion<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(id, (result) => resolve(result as T | undefined));
    });
  }

  /** Entries dropped while a new state is being built complete once it is committed. */
  private finishLater(entries: readonly PageEntry[]): void {
    this.pendingFinish.push(...entries);
  }

  /**
   * Completes entries and everything they hold, so whoever waits on a dropped page is never left
   * hanging. A frame hands its result on to the shell page on top of it.
   */
  private finish(entries: readonly PageEntry[], result: unknown): void {
    for (const entry of entries) {
      const shellTop = entry.shell[entry.shell.length - 1];
      this.finish(entry.shell.slice(0, -1), undefined);
      if (shellTop !== undefined) this.finish([shellTop], result);
      this.backHandlers.delete(entry.id);
      const complete = this.completers.get(entry.id);
      this.completers.delete(entry.id);
      complete?.(result);
    }
  }

  private commit(next: NavigatorSnapshot): void {
    this.snapshot = next;
    const dropped = this.pendingFinish;
    this.pendingFinish = [];
    this.finish(dropped, undefined);
    for (const listener of [...this.listeners]) listener();
  }
}

/** Entries of `before` (at any depth) whose ids no longer occur in `after`. */
function droppedEntries(before: readonly PageEntry[], after: readonly PageEntry[]): PageEntry[] {
  const alive = new Set<number>();
  for (const entry of after) {
    alive.add(entry.id);
    for (const inner of entry.shell) alive.add(inner.id);
  }
  const dropped: PageEntry[] = [];
  for (const entry of before) {
    if (!alive.has(entry.id)) {
      dropped.push(entry);
      continue;
    }
    for (const inner of entry.shell) if (!alive.has(inner.id)) dropped.push(inner);
  }
  return dropped;
}
