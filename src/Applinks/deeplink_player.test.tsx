/*
 * Runs the deep-link hand-off against an axios adapter that stands in for the network, then checks
 * the request sent, the stored content, the arguments given to the player and the router's
 * location. Saved language and country are seeded in localStorage before each call, since they
 * shape the address and decide whether a hand-off happens. The outcomes fall into three groups:
 * hand-off without navigation, a toast with a move to the home tab, and silence on the same page.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/test_doubles';
import type { PlayerArguments } from '../platform/player/player_layer';
import { PreferenceStore } from '../storage/preference_store';
import { AppRouter } from '../utils/config/routes/app_routes';
import { settings } from '../utils/settings';
import { TOAST_SHORT_MS, TxToastHost } from '../widgets/tx_toast';
import { DEEPLINK_TIMEOUT_MS, deeplinkPlayer } from './deeplink_player';

/**
 * What the adapter noted of one request. An undefined authorization shows that no sign-in header
 * was attached.
 */
interface Sent {
  readonly url: string;
  readonly timeout: number | undefined;
  readonly authorization: unknown;
}

/** A network that answers every request with `status` and `body`, the way axios settles it. */
function network(status: number, body: string | Error, sent: Sent[] = []): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // Noted before the outcome is decided, so failed requests are recorded too. getUri joins the
    // address and its parameters, which lets a test compare the full query string.
    sent.push({ url: axios.getUri(config), timeout: config.timeout, authorization: AxiosHeaders.from(config.headers).get('Authorization') });
    // An Error as body means no answer at all, so the axios error carries no response.
    if (body instanceof Error) throw new AxiosError(body.message, 'ERR_NETWORK', config);
    const response = { data: body, status, statusText: String(status), headers: {}, config, request: {} };
    // An adapter has to apply the status check itself. With axios's default range of 200 to 299, a
    // 204 resolves and a 404 is thrown. Without a check the comparison is with undefined, so any
    // status resolves.
    if (config.validateStatus?.(status) === false) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
}

const MOVIE = { contentType: 'movie', key: 1001, name: 'طريق الصحراء', rights: [{ rights: 'SVOD' }] };
const SERIES = { contentType: 'series', key: 2001, name: 'Show', seasons: [] };

/**
 * Writes straight to localStorage with the key prefix, so it must run before the call under test
 * reads its saved values.
 */
function seed(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`Tivora_${key}`, value);
}

function handedOff(): PlayerArguments[] {
  return testPlatform().doubles.player.calls('openPlayerScreen').map(([args]) => args as PlayerArguments);
}

beforeEach(() => {
  // Drops the store kept from the previous test, so the next getInstance starts afresh and sees
  // the newly seeded values.
  PreferenceStore.resetForTesting();
  AppRouter.resetForTesting();
});

describe('the deep-link page hand-off', () => {
  it('fetches the title on its own client, stores it and opens the player with the argument map in order', async () => {
    seed({ language: 'en', country: 'AE' });
    const sent: Sent[] = [];
    await deeplinkPlayer('movie', 1001, { adapter: network(200, JSON.stringify({ data: MOVIE }), sent) });
    expect(sent).toEqual([
      {
        url: `${settings.contentConfigUrl}/content/movie/1001?lang=en&platform=android&countryCode=AE`,
        timeout: DEEPLINK_TIMEOUT_MS,
        authorization: undefined,
      },
    ]);
    // The content is the inner "data" object serialised again, without its envelope. The same text
    // goes to the player and into the saved preference.
    const content = JSON.stringify(MOVIE);
    // Compared as lists of pairs because toEqual ignores key order in objects, and the order of
    // the argument map is part of what is tested.
    expect(handedOff().map((args) => Object.entries(args))).toEqual([
      [
        ['type', 'movie'],
        ['content', content],
        ['positionToPlay', -1],
        ['watchFrom', '00:00:00'],
        ['language', 'en'],
        ['nopopup', 'false'],
        ['addToPlaylist', 0],
      ],
    ]);
    expect((await PreferenceStore.getInstance()).getString(settings.playerContentKey)).toBe(content);
    // The hand-off opens the player through the platform layer, so the router stays where it was.
    expect(AppRouter.currentLocation).toBe('/');
  });

  it('hands a series over as an episode from position 0', async () => {
    seed({ language: 'ar', country: 'SA' });
    await deeplinkPlayer('series', 2001, { adapter: network(200, JSON.stringify({ data: SERIES })) });
    // A series changes both values that a movie gets: the type becomes "episode" instead of
    // staying as it is, and the position is 0 instead of -1.
    expect(handedOff().map(({ type, positionToPlay, language }) => ({ type, positionToPlay, language }))).toEqual([
      { type: 'episode', positionToPlay: 0, language: 'ar' },
    ]);
  });

  it('writes missing saved values as "null", encodes the content type, and without a language does not hand off', async () => {
    const sent: Sent[] = [];
    // Nothing is seeded, so both saved values are written into the address as the word null. The
    // slash in the type is encoded as %2F and so stays within one path segment. The request is
    // still sent; the missing language stops only the hand-off.
    await deeplinkPlayer('live tv/x', 4001, { adapter: network(200, JSON.stringify({ data: MOVIE }), sent) });
    expect(sent.map((request) => request.url)).toEqual([
      `${settings.contentConfigUrl}/content/live%20tv%2Fx/4001?lang=null&platform=android&countryCode=null`,
    ]);
    expect(handedOff()).toEqual([]);
  });

  it('shows "An error occurred" and goes home on an answer other than 200', async () => {
    // Only the two timeout functions are faked, so the toast's end can be triggered by hand while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      seed({ language: 'en', country: 'AE' });
      render(<TxToastHost />);
      // 204 passes axios's success check, so the answer reaches the code's own comparison with
      // 200. A 404 is thrown earlier and ends silently, as the table below shows.
      await act(() => deeplinkPlayer('movie', 1001, { adapter: network(204, '') }));
      expect(screen.getByRole('status')).toHaveTextContent('An error occurred');
      expect(AppRouter.currentLocation).toBe('/home');
      expect(handedOff()).toEqual([]);
      // The toast goes after its short length, so it cannot pass for a later one.
      act(() => vi.advanceTimersByTime(TOAST_SHORT_MS));
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the
      // following tests.
      vi.useRealTimers();
    }
  });

  // The first two rows fail in the request itself; the other four are answered with 200 and fail
  // while the body is read. All must end the same way: no toast, no navigation, no player.
  it.each<{ name: string; status: number; body: string | Error }>([
    { name: 'status 404', status: 404, body: JSON.stringify({ data: null }) },
    { name: 'no answer', status: 0, body: new Error('Network Error') },
    { name: 'a body that is not JSON', status: 200, body: '<html>' },
    { name: 'a body that is not an object', status: 200, body: '[1,2]' },
    { name: 'a "data" that is not an object', status: 200, body: JSON.stringify({ data: 'movie' }) },
    { name: 'a "contentType" that is not a text', status: 200, body: JSON.stringify({ data: { contentType: 1 } }) },
  ])('stays silently on the details page after $name', async ({ status, body }) => {
    // Language and country are present, so the missing hand-off can be due only to the bad answer
    // and not to an unset language.
    seed({ language: 'en', country: 'AE' });
    render(<TxToastHost />);
    await act(() => deeplinkPlayer('movie', 1001, { adapter: network(status, body) }));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(AppRouter.currentLocation).toBe('/');
    expect(handedOff()).toEqual([]);
  });
});
