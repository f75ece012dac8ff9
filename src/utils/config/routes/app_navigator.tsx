// The navigator on screen: the root stack, and inside the frame the shell stack. Every entry stays
// mounted while pages cover it, so its state lives on; a covered entry is inert and hidden from
// assistive technology at once, and hidden from view once the page over it has come in.
import { createContext, Suspense, use, useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePlatform } from '../../../platform/services_provider';
import { AppRouter } from './app_routes';
import { bindBrowserBack } from './browser_back';
import { ChunkFailureBoundary } from './chunk_failure';
import { PageEntryContext, useCurrentLocation } from './navigator_hooks';
import { pageCodeOf, type PageCode } from './retrying_lazy';
import { ShellFrame } from './route_table';
import type { NavigatorName, NavigatorSnapshot, PageEntry } from './stack_navigator';
import './navigator.css';

/** The length of every page transition; none when the viewer asks for reduced motion. */
export function transitionMs(): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : 300;
}

/** Wraps one page, so that a page that fails leaves only its own place empty. */
export type PageGuard = (page: ReactNode) => ReactNode;

/**
 * What the navigator puts around each page. The start sequence provides the app's own error
 * boundary here; the navigator knows only that something guards its pages.
 */
export const PageGuardContext = createContext<PageGuard>((page) => page);

export interface AppNavigatorProps {
  readonly id?: string;
  readonly className?: string;
}

/** The app's navigator; its root element tells the current location in `data-location`. */
export function AppNavigator({ id, className }: AppNavigatorProps) {
  const snapshot = useSnapshotWithCode();
  const location = useCurrentLocation();
  useEffect(() => bindBrowserBack(window, () => AppRouter.handleBack()), []);
  return (
    <div id={id} className={className === undefined ? 'tivora-navigator' : `tivora-navigator ${className}`} data-location={location}>
      {snapshot === null ? null : <StackView navigator="root" entries={snapshot.root} />}
    </div>
  );
}

/** The pages of the stacks whose code is neither here nor known to have failed. */
function pagesAwaitingCode(snapshot: NavigatorSnapshot): PageCode[] {
  const waiting = new Set<PageCode>();
  const visit = (entries: readonly PageEntry[]): void => {
    for (const entry of entries) {
      const page = entry.kind === 'frame' ? ShellFrame : pageCodeOf(entry.element);
      if (page?.isPending === true) waiting.add(page);
      visit(entry.shell);
    }
  };
  visit(snapshot.root);
  return [...waiting];
}

/**
 * The router's stacks once the code of every page on them is here. Until then the stacks shown
 * before stay: the current page remains in view while the next one's code arrives, instead of an
 * empty page that React would reveal only after its own delay. A load that fails ends the wait as
 * well, so that page can say it cannot be loaded. Null until the first stacks' code is here.
 */
function useSnapshotWithCode(): NavigatorSnapshot | null {
  const latest = useSyncExternalStore(AppRouter.subscribe, AppRouter.snapshot);
  const [shown, setShown] = useState<NavigatorSnapshot | null>(null);
  const [, codeArrived] = useReducer((count: number) => count + 1, 0);
  const ready = pagesAwaitingCode(latest).length === 0;
  if (ready && shown !== latest) setShown(latest);
  useEffect(() => {
    const waiting = pagesAwaitingCode(latest);
    if (waiting.length === 0) return undefined;
    let live = true;
    void Promise.all(waiting.map((page) => page.preload())).then(() => {
      if (live) codeArrived();
    });
    return () => {
      live = false;
    };
  }, [latest]);
  return ready ? latest : shown;
}

type Phase = 'idle' | 'entering' | 'exiting';

interface StackViewProps {
  readonly navigator: NavigatorName;
  readonly entries: readonly PageEntry[];
}

function StackView({ navigator, entries }: StackViewProps) {
  const duration = transitionMs();
  const [previous, setPrevious] = useState(entries);
  const [exiting, setExiting] = useState<readonly PageEntry[]>([]);
  // Entries that were there when the stack first showed come in without a transition.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(entries.map((entry) => entry.id)));

  if (previous !== entries) {
    // Entries that left stay a moment longer, to play their way out.
    const alive = new Set(entries.map((entry) => entry.id));
    const gone = previous.filter((entry) => !alive.has(entry.id));
    setPrevious(entries);
    if (duration > 0 || exiting.length > 0) {
      setExiting((list) => [...list.filter((entry) => !alive.has(entry.id)), ...(duration > 0 ? gone : [])]);
    }
  }

  useEffect(() => {
    if (exiting.length === 0) return undefined;
    const timer = setTimeout(() => setExiting([]), duration);
    return () => clearTimeout(timer);
  }, [exiting, duration]);

  const unsettled = entries.filter((entry) => !settled.has(entry.id)).map((entry) => entry.id);
  const unsettledKey = unsettled.join(',');
  useEffect(() => {
    if (unsettledKey === '') return undefined;
    const ids = unsettledKey.split(',').map(Number);
    const timer = setTimeout(() => setSettled((set) => new Set([...set, ...ids])), duration);
    return () => clearTimeout(timer);
  }, [unsettledKey, duration]);

  const views: ReactNode[] = entries.map((entry, index) => {
    const above = entries.slice(index + 1);
    const covered = above.length > 0;
    const hidden = above.some((cover) => cover.kind !== 'dialog' && settled.has(cover.id));
    const phase: Phase = settled.has(entry.id) ? 'idle' : 'entering';
    return <EntryView key={entry.id} entry={entry} navigator={navigator} phase={phase} hidden={hidden} inert={covered} />;
  });
  for (const entry of exiting) {
    views.push(<EntryView key={entry.id} entry={entry} navigator={navigator} phase="exiting" hidden={false} inert />);
  }
  return (
    <div className="tivora-stack" data-navigator={navigator}>
      {views}
    </div>
  );
}

interface EntryViewProps {
  readonly entry: PageEntry;
  readonly navigator: NavigatorName;
  readonly phase: Phase;
  readonly hidden: boolean;
  readonly inert: boolean;
}

function EntryView({ entry, navigator, phase, hidden, inert }: EntryViewProps) {
  const guard = use(PageGuardContext);
  const { network } = usePlatform();
  let content: ReactNode;
  if (entry.kind === 'frame') content = <ShellFrame body={<StackView navigator="shell" entries={entry.shell} />} />;
  else if (entry.kind === 'dialog') content = <DialogView entry={entry} />;
  else content = entry.element;
  return (
    <section
      className="tivora-page"
      data-kind={entry.kind}
      data-phase={phase}
      hidden={hidden}
      inert={inert}
      aria-hidden={inert ? true : undefined}
    >
      <PageEntryContext value={{ id: entry.id, navigator }}>
        {/* A page that fails leaves its own place empty; the rest of the app goes on. One whose
            code could not be loaded says so, and loads it again. */}
        {guard(
          <ChunkFailureBoundary connectionChanges={network.changes} navigations={AppRouter.subscribe}>
            <Suspense fallback={null}>{content}</Suspense>
          </ChunkFailureBoundary>,
        )}
      </PageEntryContext>
    </section>
  );
}

function DialogView({ entry }: { readonly entry: PageEntry }) {
  const close = entry.dismissible ? () => AppRouter.remove(entry.id) : undefined;
  return (
    <>
      <div
        className="tivora-dialog-barrier"
        data-dismissible={entry.dismissible}
        onClick={close}
        style={entry.barrierOpacity === undefined ? undefined : { background: `rgb(0 0 0 / ${entry.barrierOpacity * 100}%)` }}
      />
      <div className="tivora-dialog-body" role="dialog" aria-modal="true" data-placement={entry.placement}>
        {entry.element}
      </div>
    </>
  );
}
