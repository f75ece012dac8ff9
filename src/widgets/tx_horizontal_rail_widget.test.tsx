import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { ContentDataResponseModel, PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { settings } from '../utils/settings';
import { defaultPlaceholderSidemenu, defaultPlaceholderThumbnail, TxHorizontalRailWidget } from './tx_horizontal_rail_widget';
import { TxRelatedContentThumbnailsWidget } from './tx_related_content_thumbnails_widget';

const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };
const host = `https://${settings.websiteHost}/`;

afterEach(() => AppLocalizations.load(ENGLISH));

type Images = { imageCategory: string; imageUrl: string[] }[];
const item = (key: number, name: string, images: Images) => PlaylistContentResponseModel.fromJson({ key, id: `i${key}`, name, images });

/** What the tile of `name` shows: its picture's address, or which asset stands in for it. */
function picture(name: string): string {
  const tile = screen.getByRole('button', { name });
  const image = tile.querySelector<HTMLImageElement>('img[data-layer="image"]');
  if (image !== null) return image.getAttribute('src') ?? '';
  const error = tile.querySelector<HTMLImageElement>('img[data-layer="error"]')?.getAttribute('src');
  if (error === defaultPlaceholderSidemenu) return 'poster placeholder';
  if (error === defaultPlaceholderThumbnail) return 'thumbnail placeholder';
  return 'nothing';
}

function renderRail(items: PlaylistContentResponseModel[], poster: boolean, onTap = vi.fn()) {
  render(
    <L10nProvider locale={ENGLISH}>
      <TxHorizontalRailWidget
        onTap={onTap}
        items={items}
        title="Top Picks"
        thumbnailHeight={poster ? 290 : 160}
        thumbnailWidth={poster ? 163 : 160}
        railHeight={poster ? 300 : 160}
        isVerticalThumbnail={poster}
      />
    </L10nProvider>,
  );
  return onTap;
}

describe('TxHorizontalRailWidget', () => {
  it('shows its heading over an empty strip of the given height when it has no items', () => {
    renderRail([], false);
    expect(screen.getByRole('heading', { name: 'Top Picks' })).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('list').parentElement).toHaveStyle({ height: '160px' });
  });

  it.each([
    {
      name: 'a square tile asks for the 200 by 200 rendition of the first entry',
      poster: false,
      images: [{ imageCategory: 'posterImage', imageUrl: [`${host}media/a.jpg`] }],
      expected: `${host}200x200/media/a.jpg`,
    },
    { name: 'a square tile without images shows the thumbnail placeholder', poster: false, images: [], expected: 'thumbnail placeholder' },
    {
      name: 'a square tile whose first entry has no address shows the thumbnail placeholder',
      poster: false,
      images: [{ imageCategory: 'posterImage', imageUrl: [] }, { imageCategory: 'x', imageUrl: [`${host}b.jpg`] }],
      expected: 'thumbnail placeholder',
    },
    {
      name: 'a poster tile takes the menu poster, unresized',
      poster: true,
      images: [
        { imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] },
        { imageCategory: 'menuPosterImage', imageUrl: [`${host}m.jpg`] },
      ],
      expected: `${host}m.jpg`,
    },
    {
      name: 'a menu poster entry without addresses is skipped for the next one',
      poster: true,
      images: [
        { imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] },
        { imageCategory: 'menuPosterImage', imageUrl: [] },
        { imageCategory: 'menuPosterImage', imageUrl: [`${host}m2.jpg`] },
      ],
      expected: `${host}m2.jpg`,
    },
    {
      name: 'a poster tile without a menu poster falls back to the first entry',
      poster: true,
      images: [{ imageCategory: 'posterImage', imageUrl: [`${host}p.jpg`] }],
      expected: `${host}p.jpg`,
    },
    { name: 'a poster tile without images shows the poster placeholder', poster: true, images: [], expected: 'poster placeholder' },
  ])('$name', ({ poster, images, expected }) => {
    renderRail([item(1, 'The Copper Lantern', images)], poster);
    expect(picture('The Copper Lantern')).toBe(expected);
  });

  it.each([
    { kind: 'square', poster: false, heading: true, band: false, size: { width: '160px', height: '160px' } },
    { kind: 'poster', poster: true, heading: false, band: true, size: { width: '163px', height: '290px' } },
  ])('a $kind rail: heading $heading, name band $band', ({ poster, heading, band, size }) => {
    renderRail([item(1, 'بيت الجدة', []), item(2, 'Desert Rose', [])], poster);
    expect(screen.queryByRole('heading', { name: 'Top Picks' }) !== null).toBe(heading);
    const tile = screen.getByRole('button', { name: 'بيت الجدة' });
    expect(tile).toHaveStyle(size);
    expect(within(tile).queryByText('بيت الجدة') !== null).toBe(band);
  });

  it('hands the tapped tile its own item', async () => {
    const items = [item(1, 'One', []), item(2, 'Two', [])];
    const onTap = renderRail(items, false);
    await userEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  it('builds only the tiles near the screen, over a strip as long as all of them', () => {
    const items = Array.from({ length: 40 }, (_, n) => item(n, `Title ${n}`, []));
    renderRail(items, false);
    const built = screen.getAllByRole('listitem');
    // The test window is 1024 wide: about seven 176-wide slots, and two more on the far side.
    expect(built.length).toBeLessThan(12);
    expect(built[0]).toHaveAttribute('aria-posinset', '1');
    expect(built[0]).toHaveAttribute('aria-setsize', '40');
    expect(screen.getByRole('list')).toHaveStyle({ width: `${40 * 176 - 16}px` });
  });
});

describe('TxRelatedContentThumbnailsWidget', () => {
  it('shows its heading and the 200 by 200 poster of each title, without names, and hands back the tapped title', async () => {
    const titles = [
      ContentDataResponseModel.fromJson({
        key: 7,
        Id: 'a',
        name: 'Night Train',
        images: [
          { imageCategory: 'detailsPageBackground', imageUrl: [`${host}bg.jpg`] },
          { imageCategory: 'posterImage', imageUrl: [`${host}poster.jpg`] },
        ],
      }),
      ContentDataResponseModel.fromJson({ key: 8, Id: 'b', name: 'No Pictures', images: [] }),
    ];
    const onTap = vi.fn();
    render(
      <L10nProvider locale={ENGLISH}>
        <TxRelatedContentThumbnailsWidget onTap={onTap} items={titles} title="Related content" />
      </L10nProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Related content' })).toBeVisible();
    expect(picture('Night Train')).toBe(`${host}200x200/poster.jpg`);
    expect(picture('No Pictures')).toBe('thumbnail placeholder');
    expect(within(screen.getByRole('button', { name: 'Night Train' })).queryByText('Night Train')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Night Train' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(titles[0]);
  });
});
