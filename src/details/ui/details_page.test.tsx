/*
 * Checks which events `openingEvents` gives for a content type and a `deeplink` value, and what
 * `TxDetailsWidget` shows and asks for as its state changes. The first part is a plain function
 * call, with no page and no holder. The second part mounts the widget alone in each locale, with a
 * hand-built `DetailsState`, a data model and actions that do nothing, so the state, the deeplink
 * and the consent answer are the inputs that vary.
 */
import { act, screen } from '@testing-library/react';
import { bothLocales, renderInLocale } from '../../test/render_in_both';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { ViewState } from '../../utils/enums/view_state_enum';
import { DetailsState } from '../bloc/details_state';
import type { DetailsBodyActions } from '../widgets/tx_common_details_widget';
import { TxDetailsWidget } from '../widgets/tx_details_widget';
import { openingEvents } from './details_page';

/**
 * Stands in the place of the localised texts; the expected tab labels below repeat these words.
 */
const TEXTS = { trailers: 'Trailers', episodes: 'Episodes' };

describe('the opening events', () => {
  // The order is part of the expectation. For a series the episodes tab is chosen after the
  // trailers tab, and the "Series" row holds the comparison to be blind to letter case.
  it.each([
    { name: 'a series from a tap', type: 'series', deeplink: ':deeplink', expected: ['CheckUserEvent', 'GetAdsEvent', 'MyPLResponseRequestedEvent', 'DetailsFetchEvent', 'RelatedContentFetchEvent', 'SelectedTabEvent:Trailers', 'SelectedTabEvent:Episodes'] },
    { name: '"Series" from a tap', type: 'Series', deeplink: ':deeplink', expected: ['CheckUserEvent', 'GetAdsEvent', 'MyPLResponseRequestedEvent', 'DetailsFetchEvent', 'RelatedContentFetchEvent', 'SelectedTabEvent:Trailers', 'SelectedTabEvent:Episodes'] },
    { name: 'a movie from a tap', type: 'movie', deeplink: ':deeplink', expected: ['CheckUserEvent', 'GetAdsEvent', 'MyPLResponseRequestedEvent', 'DetailsFetchEvent', 'RelatedContentFetchEvent', 'SelectedTabEvent:Trailers'] },
    { name: 'a series from an app link', type: 'series', deeplink: 'yes', expected: ['GetAdsEvent', 'DetailsFetchEvent', 'RelatedContentFetchEvent'] },
  ])('$name', ({ type, deeplink, expected }) => {
    const events = openingEvents(type, 2001, deeplink, TEXTS);
    expect(events.map((e) => ('label' in e ? `${e.constructor.name}:${String(e.label)}` : e.constructor.name))).toEqual(expected);
    // Only the two fetch events have a `key` field; the list request carries `contentId` and is
    // filtered out. The content type must arrive as it was given, so "Series" is not lower-cased
    // here.
    expect(events.filter((e) => 'key' in e).map((e) => e.toObject())).toEqual([
      { contentType: type, key: 2001, deeplink },
      { contentType: type, key: 2001, deeplink },
    ]);
  });
});

const noActions: DetailsBodyActions = {
  add: () => undefined,
  onClose: () => undefined,
  onPlay: () => undefined,
  onEpisode: () => undefined,
  onTrailer: () => undefined,
  onShare: () => undefined,
  onListEdit: () => undefined,
  onSignInNeeded: () => undefined,
  onSearch: () => undefined,
  onRelated: () => undefined,
};

describe.each(bothLocales)('TxDetailsWidget in $name', ({ code }) => {
  const shown = (status: ViewState, deeplink: string, consent: { given: () => Promise<boolean>; open: () => void }) => (
    <DataModelProvider create={() => new DataModel()}>
      <TxDetailsWidget state={new DetailsState({ status })} deeplink={deeplink} actions={noActions} consent={consent} />
    </DataModelProvider>
  );

  // An error has no view of its own in the widget: it shows the same loader as the states before
  // success.
  it.each([ViewState.initial, ViewState.loading, ViewState.error])('shows the loader for %s', (status) => {
    const { l10n } = renderInLocale(shown(status, ':deeplink', { given: async () => true, open: vi.fn() }), code);
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeInTheDocument();
  });

  it.each([
    { name: 'an app link without consent', deeplink: 'yes', given: false, opened: 1 },
    { name: 'an app link with consent', deeplink: 'yes', given: true, opened: 0 },
    { name: 'a tap without consent', deeplink: ':deeplink', given: false, opened: 0 },
  ])('opens the consent sheet for $name: $opened time(s), whatever states follow', async ({ deeplink, given, opened }) => {
    const consent = { given: vi.fn(async () => given), open: vi.fn() };
    const { rerender } = renderInLocale(shown(ViewState.initial, deeplink, consent), code, { strict: true });
    // The consent answer is a promise. An empty async `act` lets it settle before the next state
    // arrives, so a sheet opened late is still counted.
    await act(async () => undefined);
    // The same `consent` object is passed again, so only the status changes and a repeated
    // question would show in the count.
    rerender(shown(ViewState.error, deeplink, consent));
    rerender(shown(ViewState.initial, deeplink, consent));
    await act(async () => undefined);
    expect(consent.open).toHaveBeenCalledTimes(opened);
  });
});
