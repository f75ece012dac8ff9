// Which component draws a rail, by the rail's type: the names compared in lower case, the first
// match deciding. A type outside the table is drawn by nothing and takes no room.
import type { PlaylistDataResponseModel } from '../../shared/models/tx_common_responses';

export type RailKind = 'carousel' | 'squares' | 'continueWatching' | 'posters' | 'channels' | 'banner';

const RAIL_TYPES: readonly (readonly [string, RailKind])[] = [
  ['slider', 'carousel'],
  ['thumbnail', 'squares'],
  ['content', 'squares'],
  ['watching', 'continueWatching'],
  ['verticalThumbnail', 'posters'],
  ['channel', 'channels'],
  ['bannerAd', 'banner'],
];

export function railKindOf(type: string): RailKind | undefined {
  const lower = type.toLowerCase();
  return RAIL_TYPES.find(([name]) => name.toLowerCase() === lower)?.[1];
}

/** A rail's tile size and height. */
export interface TileSize {
  readonly width: number;
  readonly height: number;
  readonly railHeight: number;
}

export const SQUARE_TILE: TileSize = Object.freeze({ width: 160, height: 160, railHeight: 160 });
/** Portrait posters, width by height: only a tile taller than wide fits the 300-high rail. */
export const POSTER_TILE: TileSize = Object.freeze({ width: 163, height: 290, railHeight: 300 });

/** The playlist type whose square rails show no heading; exactly this text, letter case included. */
const HEADINGLESS_PLAYLIST_TYPE = 'red';

/** The heading of a square rail. */
export function squareRailHeading(rail: PlaylistDataResponseModel): string {
  return rail.playlistType === HEADINGLESS_PLAYLIST_TYPE ? '' : rail.name;
}
