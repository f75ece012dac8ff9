// One episode row of the details page: a square picture with the episode's number and duration
// over its lower corners, then its synopsis in at most four lines.
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { defaultPlaceholderThumbnail, pickImageUrl } from '../../widgets/tx_horizontal_rail_widget';
import { TxImageWidget } from '../../widgets/tx_image_widget';
import { durationText, EPISODE_PICTURE_CATEGORY } from './details_body_values';
import styles from './details_widgets.module.css';

export interface TxDetailsEpisodeWidgetProps {
  readonly episode: ContentDataResponseModel;
  /**
   * Gets back the very record the row was drawn from, so the caller needs no lookup by key.
   */
  readonly onTap: (episode: ContentDataResponseModel) => void;
}

/**
 * Serves as the row's height and as both sides of the picture, so changing it keeps the picture
 * square and exactly as tall as the row.
 */
export const EPISODE_ROW_HEIGHT = 96;

/**
 * Only -1 hides the number, so an episode numbered 0 still shows its 0. The whole row is one
 * button, and its own wrappers are spans because HTML allows only phrasing content inside a
 * button.
 */
export function TxDetailsEpisodeWidget({ episode, onTap }: TxDetailsEpisodeWidgetProps) {
  // Kept in a variable because the text is both tested and shown; an empty text leaves the
  // duration badge out.
  const duration = durationText(episode.duration);
  return (
    <button type="button" className={styles.episode} style={{ height: EPISODE_ROW_HEIGHT }} onClick={() => onTap(episode)} data-episode={episode.key}>
      <span className={styles.episodePicture} style={{ width: EPISODE_ROW_HEIGHT, height: EPISODE_ROW_HEIGHT }}>
        <TxImageWidget
          imageUrl={pickImageUrl(episode.images, EPISODE_PICTURE_CATEGORY)}
          fit="cover"
          filterQuality="medium"
          width={EPISODE_ROW_HEIGHT}
          height={EPISODE_ROW_HEIGHT}
          radius={5}
          placeholderImage={defaultPlaceholderThumbnail}
          errorImage={defaultPlaceholderThumbnail}
        />
        {episode.number !== -1 && (
          <span className={styles.episodeNumber} data-part="number">
            {episode.number}
          </span>
        )}
        {duration !== '' && (
          <span className={styles.episodeDuration} data-part="duration">
            {duration}
          </span>
        )}
      </span>
      <span className={styles.episodeSynopsis}>{episode.synopsis}</span>
    </button>
  );
}
