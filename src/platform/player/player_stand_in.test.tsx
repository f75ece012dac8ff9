import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlayerArguments } from './player_layer';
import { browserPlayer } from './browser_player';
import { PlayerStandIn, type PlayerResultMap } from './player_stand_in';

const season = {
  key: 900,
  name: 'الموسم Season 1',
  contentType: 'season',
  rights: [{ rights: 'svod' }],
  episodes: [
    { key: 901, name: 'الحلقة 1' },
    { key: 902, name: 'Episode 2' },
  ],
};

/**
 * The defaults select an episode by zero-based index: `positionToPlay: 1` picks the second entry,
 * key 902. With -1, or a type other than "episode", the season record itself is played, so the id
 * becomes 900.
 */
function args(changes: Partial<PlayerArguments> = {}): PlayerArguments {
  return {
    type: 'episode',
    content: JSON.stringify(season),
    positionToPlay: 1,
    watchFrom: '00:00:00',
    language: 'ar',
    nopopup: 'false',
    addToPlaylist: 0,
    ...changes,
  };
}

function mount(given: PlayerArguments) {
  const events: unknown[] = [];
  let result: PlayerResultMap | undefined;
  render(<PlayerStandIn args={given} onEvent={(json) => events.push(JSON.parse(json))} onClose={(map) => (result = map)} />);
  // jsdom cannot decode video: the stand-in falls back to its own timeline, as with a missing clip.
  fireEvent.error(document.querySelector('video') as HTMLVideoElement);
  // `result` is a function because the map arrives only when the player closes; returning the
  // variable's value here would fix it at undefined.
  return { events, result: () => result };
}

describe('the stand-in player', () => {
  it('answers the host result map after the viewer seeks, adds to the list and goes back', async () => {
    const { events, result } = mount(args());
    expect(await screen.findByRole('note')).toHaveTextContent('Clip unavailable');

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // 42 is not below the current position 0, so this seek reports FORWARD. It also makes the
    // title resumable, hence `add_to_cwc` "1" below, while the duration of "60" is the fallback
    // timeline's.
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '42' } });
    fireEvent.click(screen.getByRole('button', { name: 'My list' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(result()).toEqual({
      contentType: 'episode',
      add_to_Playlist: '1',
      add_to_cwc: '1',
      returnedFrom: 'returningOnBackButton',
      lastWatchPosition: '42',
      duration: '60',
      id: '902',
      title: 'Episode 2',
    });
    // Toggling the list reports no event; it shows only in the result map. STARTED precedes the
    // first PLAY, and leaving sends STOP before VIDEO_DURATION.
    expect(events.map((event) => (event as { data: { actionType: string } }).data.actionType)).toEqual([
      'STARTED',
      'PLAY',
      'FORWARD',
      'STOP',
      'VIDEO_DURATION',
    ]);
    // The episode carries no rights of its own: "SVOD" is the season's first entry, upper-cased.
    expect(events[0]).toEqual({
      eventName: 'started',
      data: { contentType: 'episode', actionType: 'STARTED', title: 'Episode 2', SVODorAVOD: 'SVOD' },
    });
  });

  // `add_to_cwc` needs a position above 0 and a type that can be resumed: a movie at 31 gives "1",
  // live TV at 31 gives "0" though its position is still answered.
  it.each([
    { name: 'a movie left at the start', given: args({ type: 'movie', positionToPlay: -1 }), cwc: '0', list: '0', id: '900', position: '0' },
    { name: 'a movie resumed from a position', given: args({ type: 'movie', positionToPlay: -1, watchFrom: '31', addToPlaylist: 1 }), cwc: '1', list: '1', id: '900', position: '31' },
    { name: 'live TV', given: args({ type: 'livetv', positionToPlay: -1, watchFrom: '31' }), cwc: '0', list: '0', id: '900', position: '31' },
    { name: 'a content text that is not JSON', given: args({ type: 'movie', content: '{oops' }), cwc: '0', list: '0', id: '', position: '0' },
  ])('answers $name', ({ given, cwc, list, id, position }) => {
    const { result } = mount(given);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(result()).toMatchObject({ add_to_cwc: cwc, add_to_Playlist: list, id, lastWatchPosition: position, contentType: given.type });
  });
});

describe('browserPlayer', () => {
  it('opens over the page, reports events on its stream and resolves with the map when closed', async () => {
    const player = browserPlayer();
    const heard: string[] = [];
    const stop = player.events.listen((json) => heard.push(json));
    let answer: unknown;
    // Not awaited: the promise settles only once the viewer leaves, so waiting here would block
    // the click on Back that settles it.
    void player.openPlayerScreen(args({ type: 'movie', positionToPlay: -1 })).then((map) => (answer = map));

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The player unmounts in a later task than the click, so the dialog's absence has to be polled
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(answer).toMatchObject({ returnedFrom: 'returningOnBackButton', id: '900' });
    expect(heard.map((json) => JSON.parse(json).data.actionType)).toEqual(['STOP', 'VIDEO_DURATION']);
    stop();
  });
});
