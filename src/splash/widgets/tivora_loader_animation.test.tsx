/*
 * Mounts the loader animation with its player and fetch replaced, to check that screens share one
 * running animation and that a failed fetch can be repeated. The player's record lasts for the
 * whole file, while the component keeps its shared animation and fetched data in module state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADER_ANIMATION_PATH, TivoraLoaderAnimation } from './tivora_loader_animation';

/**
 * Hoisted because the mock's factory is moved above the imports and needs this record to exist by
 * then.
 */
const player = vi.hoisted(() => ({ loads: [] as { container: HTMLElement }[], destroyed: 0 }));
vi.mock('./vector_animation', () => ({
  playVectorAnimation: (container: HTMLElement) => {
    player.loads.push({ container });
    return { destroy: () => (player.destroyed += 1) };
  },
}));

afterEach(() => vi.unstubAllGlobals());

describe('the loader animation of the start-up screens', () => {
  it('is one player and one fetch for the permissions screen and the splash over it, and goes with the last of them', async () => {
    const fetchMock = vi.fn(async (_path: string) => new Response('{"v":"5"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const permissions = render(<TivoraLoaderAnimation />);
    const splash = render(<TivoraLoaderAnimation />);
    // One real timer turn lets the fetch, its JSON and the player's start settle inside act.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(fetchMock.mock.calls.map(([path]) => path)).toEqual([LOADER_ANIMATION_PATH]);
    expect(player.loads).toHaveLength(1);
    const [first, second] = screen.getAllByTestId('loader-animation');
    const host = player.loads[0]?.container;
    // The second screen's box came last, and appending the host there moved it out of the first
    // box.
    expect(host?.parentElement).toBe(second);

    // The splash goes first when a link takes its place: the animation goes back beneath, still playing.
    splash.unmount();
    expect(host?.parentElement).toBe(first);
    expect(player.destroyed).toBe(0);
    permissions.unmount();
    expect(player.destroyed).toBe(1);
  });

  it('asks again for the animation the next time it shows after a failed fetch, as the page preloads it', async () => {
    // The first test left fetched data in the module; a fresh copy starts without it, so this
    // test's fetches really happen.
    vi.resetModules();
    const { TivoraLoaderAnimation: Loader } = await import('./tivora_loader_animation');
    const answers = [new Response('', { status: 503 }), new Response('{"v":"5"}', { status: 200 })];
    const fetchMock = vi.fn(async (_path: string, _init?: RequestInit) => answers.shift() ?? Response.error());
    vi.stubGlobal('fetch', fetchMock);
    // Loads from the earlier test are still counted, so the checks compare against this starting
    // number.
    const loads = player.loads.length;
    const failed = render(<Loader />);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(player.loads).toHaveLength(loads);
    // The failed screen has to go first: while a box is still shown, a new screen joins the
    // existing shared animation and no fetch is started.
    failed.unmount();
    render(<Loader />);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(player.loads).toHaveLength(loads + 1);
    // The preload in the page is made without cookies of other sites; a fetch of another mode would not take its answer.
    expect(fetchMock.mock.calls.map(([path, init]) => [path, init?.credentials])).toEqual([
      [LOADER_ANIMATION_PATH, 'same-origin'],
      [LOADER_ANIMATION_PATH, 'same-origin'],
    ]);
  });
});
