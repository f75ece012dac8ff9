// The heading of a rail: one line in the base style at 16, weight 500.
import { changaTextStyle } from '../utils/constants';

export interface PlaylistTitleProps {
  readonly title: string;
}

const style = {
  ...changaTextStyle,
  fontSize: 16,
  fontWeight: 500,
  margin: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/** The heading's height, for rails that hold their place before they are laid out. */
export const PLAYLIST_TITLE_HEIGHT = 30;

export function PlaylistTitle({ title }: PlaylistTitleProps) {
  return <h2 style={style}>{title}</h2>;
}
