// A page of rails for end-to-end journeys and the scrolling benchmark, in builds with the test
// hook only: a carousel over `rails` square rails of `items` tiles each, the pictures drawn by the
// stand-in's media module as raster images, like the service's own posters. Nothing in the app
// links to it.
import type { ReactNode } from 'react';
import { PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxCarouselWidget } from '../widgets/tx_carousel_widget';
import { TxHorizontalRailWidget } from '../widgets/tx_horizontal_rail_widget';

export interface RailsTestPageOptions {
  readonly rails: number;
  readonly items: number;
  /** Where the pictures come from; the page's own origin when absent. */
  readonly mediaOrigin?: string;
  readonly carousel?: boolean;
}

function railItems(rail: number, count: number, origin: string): PlaylistContentResponseModel[] {
  return Array.from({ length: count }, (_, index) => {
    const key = rail * 1000 + index;
    return PlaylistContentResponseModel.fromJson({
      key,
      id: `rail-${rail}-${index}`,
      name: `Title ${rail}-${index}`,
      contentType: index % 2 === 0 ? 'movie' : 'series',
      hasEpisode: true,
      images: [
        { imageCategory: 'posterImage', imageUrl: [`${origin}/media/posterImage/${rail}/title-${rail}-${index}.png`] },
        { imageCategory: 'detailsPageBackground', imageUrl: [`${origin}/media/detailsPageBackground/${rail}/title-${rail}-${index}.png`] },
      ],
    });
  });
}

const ignore = () => undefined;

export function RailsTestPage({ rails, items, mediaOrigin, carousel }: RailsTestPageOptions) {
  const origin = mediaOrigin ?? window.location.origin;
  const rows: ReactNode[] = [];
  for (let rail = 0; rail < rails; rail++) {
    rows.push(
      <TxHorizontalRailWidget
        key={`rail-${rail}`}
        onTap={ignore}
        items={railItems(rail, items, origin)}
        title={`Rail ${rail}`}
        thumbnailHeight={160}
        thumbnailWidth={160}
        railHeight={160}
        isVerticalThumbnail={false}
      />,
    );
  }
  return (
    <div data-page="RailsTestPage" data-testid="rails-scroller" style={{ height: '100vh', overflowY: 'auto', background: '#000' }}>
      {carousel === true && (
        <TxCarouselWidget
          onInfo={ignore}
          onWatchNow={ignore}
          items={railItems(99, 5, origin)}
          showInfoButton
          showWatchButton
          pageName="home"
          topBar={null}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{rows}</div>
    </div>
  );
}

/** Shows the page over whatever the navigator shows. */
export function showRailsTestPage(options: RailsTestPageOptions): void {
  void AppRouter.pushPage(<RailsTestPage {...options} />);
}
