/*
 * Checks the page state's rules without rendering: what each holder state does to the list, when
 * the next page may be asked for, and how sorting and paging affect each other. Most tests chain
 * calls by hand in the order the page makes them: `reachedEnd` opens a request, `receive` takes
 * each state of its answer, and `settled` closes it with the same offset. The sorting tests also
 * run the real holder, so that the reversed lists and the label are tested together.
 */
import { ContentDataResponseModel } from '../../../shared/models/tx_common_responses';
import { LivetvBloc, type LivetvContents } from '../bloc/livetv_bloc';
import { SortedResponseRequested } from '../bloc/livetv_event';
import { LivetvResponseError, LivetvResponseFail, LivetvResponseSucess, Loading, SortResponseSucess, type LivetvState } from '../bloc/livetv_state';
import { LivetvPageState } from './livetv_page_state';

const title = (key: number) => new ContentDataResponseModel({ key, contentType: 'clips', name: `Clip ${key}` });
const titles = (from: number, count: number) => Array.from({ length: count }, (_, i) => title(from + i));
/**
 * Comparing keys keeps the expectations short and checks order as well as content.
 */
const keys = (list: readonly ContentDataResponseModel[]) => list.map((item) => item.key);

/** The page after its first page of twenty arrived. */
const afterFirstPage = () => LivetvPageState.started().receive(new LivetvResponseSucess({ items: titles(1, 20), offset: 0 })).next;

describe('receiving', () => {
  // `from` is a function, so each case builds its own state. `started` is passed without its class
  // and called bare, so it must not depend on `this`; the page hands it to `useState` in the same
  // way.
  it.each<{ name: string; from: () => LivetvPageState; state: LivetvState; list: number[]; firstLoad: boolean; toast: boolean }>([
    { name: 'a first page appends it and ends the first load', from: LivetvPageState.started, state: new LivetvResponseSucess({ items: titles(1, 3), offset: 0 }), list: [1, 2, 3], firstLoad: false, toast: false },
    { name: 'an empty first page appends nothing', from: LivetvPageState.started, state: new LivetvResponseSucess({ items: [], offset: 0 }), list: [], firstLoad: false, toast: false },
    { name: 'a page of another offset is dropped', from: LivetvPageState.started, state: new LivetvResponseSucess({ items: titles(1, 3), offset: 20 }), list: [], firstLoad: true, toast: false },
    { name: 'an error ends the first load and toasts', from: LivetvPageState.started, state: new LivetvResponseError({ message: 'unreadable' }), list: [], firstLoad: false, toast: true },
    { name: 'a failure ends the first load without a toast', from: LivetvPageState.started, state: new LivetvResponseFail(), list: [], firstLoad: false, toast: false },
    { name: 'the loader changes nothing', from: LivetvPageState.started, state: new Loading(), list: [], firstLoad: true, toast: false },
    { name: 'an error on a later page keeps the grid', from: afterFirstPage, state: new LivetvResponseError({ message: 'unreadable' }), list: keys(titles(1, 20)), firstLoad: false, toast: true },
  ])('$name', ({ from, state, list, firstLoad, toast }) => {
    const received = from().receive(state);
    expect(keys(received.next.contentList)).toEqual(list);
    // Without a sort, the shown list must equal the arrival list, also after errors and dropped
    // pages.
    expect(keys(received.next.shown)).toEqual(list);
    expect(received.next.isFirstLoad).toBe(firstLoad);
    expect(received.toast).toBe(toast);
  });

  // The grid counts as shown before any answer, so the no-data text can't appear too early. A
  // failure or an empty page ends that wait with nothing to show.
  it('shows "no data found" once nothing arrived, and the grid while the first page is awaited', () => {
    expect(LivetvPageState.started().showsGrid).toBe(true);
    expect(LivetvPageState.started().receive(new LivetvResponseFail()).next.showsGrid).toBe(false);
    expect(LivetvPageState.started().receive(new LivetvResponseSucess({ items: [], offset: 0 })).next.showsGrid).toBe(false);
  });
});

describe('paging', () => {
  it('asks for nothing while a page is out, and moves the offset only when the page is accepted', () => {
    // A fresh state already counts its first page as out, so reaching the end at this point must
    // not start a second request.
    expect(LivetvPageState.started().reachedEnd()).toBeNull();
    const asking = afterFirstPage().reachedEnd();
    expect(asking?.pendingOffset).toBe(20);
    // Asked again on the state that has page 20 out, the answer is null; this is what holds back
    // repeated scroll events.
    expect(asking?.reachedEnd()).toBeNull();
    // `receive` comes before `settled`, as on the page, where `settled` runs once the holder has
    // finished the event. The accepted page moves the offset from 20 to 40.
    const accepted = asking!.receive(new LivetvResponseSucess({ items: titles(21, 20), offset: 20 })).next.settled(20);
    expect(keys(accepted.contentList)).toEqual(keys(titles(1, 40)));
    expect(accepted.reachedEnd()?.pendingOffset).toBe(40);
  });

  it.each([
    { name: 'a short page', items: 5 },
    { name: 'an empty page', items: 0 },
  ])('asks for nothing more after $name', ({ items }) => {
    // Both sizes are below twenty and so mark the end: the list grows to 25 or stays at 20, and no
    // further offset is offered.
    const asking = afterFirstPage().reachedEnd()!;
    const last = asking.receive(new LivetvResponseSucess({ items: titles(21, items), offset: 20 })).next.settled(20);
    expect(last.contentList).toHaveLength(20 + items);
    expect(last.reachedEnd()).toBeNull();
  });

  // The two lists are what the holder emits after its loader step: a failure alone when the
  // outcome is marked failed, an error followed by a failure when the request throws.
  it.each<{ name: string; states: LivetvState[] }>([
    { name: 'a failed request', states: [new LivetvResponseFail()] },
    { name: 'an answer that throws', states: [new LivetvResponseError({ message: 'unreadable' }), new LivetvResponseFail()] },
  ])('asks for the same page again after $name, keeping the titles', ({ states }) => {
    let page = afterFirstPage().reachedEnd()!;
    for (const state of states) page = page.receive(state).next;
    page = page.settled(20);
    expect(keys(page.contentList)).toEqual(keys(titles(1, 20)));
    // The offset moves with an accepted page, not with a request, so after a failure the next ask
    // is for 20 again and no titles are skipped.
    expect(page.nextOffset).toBe(20);
    expect(page.reachedEnd()?.pendingOffset).toBe(20);
  });
});

describe('sorting', () => {
  // Sorting doesn't touch the catalogue; this stub is here because the holder's constructor needs
  // one.
  const contents: LivetvContents = { livetvContentOutcome: async () => ({ page: { data: [] } as never, failed: true }) };

  /** Taps the sort control `taps` times on the real holder and gives what the page made of it. */
  async function sortTimes(start: LivetvPageState, taps: number): Promise<LivetvPageState> {
    const holder = new LivetvBloc(contents);
    let page = start;
    holder.subscribe((state) => (page = page.receive(state).next));
    // Each tap is awaited and `page.shown` is read afresh, so the second tap reverses the result
    // of the first. Adding the taps all at once would send the same list each time.
    for (let tap = 0; tap < taps; tap++) await holder.add(new SortedResponseRequested({ list: page.shown }));
    await holder.close();
    return page;
  }

  // One title reversed is the same list, so the second and third taps bring no new order and the
  // flag stays as the first tap left it.
  it('flips the label once for one title, however often it is tapped', async () => {
    const one = LivetvPageState.started().receive(new LivetvResponseSucess({ items: [title(1)], offset: 0 })).next;
    expect((await sortTimes(one, 1)).sortFlag).toBe(true);
    expect((await sortTimes(one, 3)).sortFlag).toBe(true);
  });

  it('keeps the label in step with the shown order, and a new page shows the arrival order again', async () => {
    const sorted = await sortTimes(afterFirstPage(), 1);
    // One tap on 1 to 20 shows 20, 19 first with the flag set; the second tap below brings back 1,
    // 2 and clears it.
    expect([sorted.sortFlag, keys(sorted.shown).slice(0, 2)]).toEqual([true, [20, 19]]);
    const back = await sortTimes(afterFirstPage(), 2);
    expect([back.sortFlag, keys(back.shown).slice(0, 2)]).toEqual([false, [1, 2]]);

    // The new page arrives while the list is reversed. Order and flag must be reset together, or
    // the label would say the opposite of what the grid shows.
    const next = sorted.reachedEnd()!.receive(new LivetvResponseSucess({ items: titles(21, 20), offset: 20 })).next;
    expect([next.sortFlag, keys(next.shown).slice(0, 2)]).toEqual([false, [1, 2]]);
  });

  it('keeps the sorted list through a failed page', () => {
    const sorted = afterFirstPage().receive(new SortResponseSucess({ list: [...titles(1, 20)].reverse() })).next;
    // A failure brings no titles, so unlike an accepted page it must leave the reversed order and
    // its flag alone: key 20 stays first.
    const failed = sorted.reachedEnd()!.receive(new LivetvResponseFail()).next;
    expect([failed.sortFlag, keys(failed.shown)[0]]).toEqual([true, 20]);
  });
});
