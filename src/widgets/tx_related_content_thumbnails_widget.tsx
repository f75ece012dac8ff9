// The related titles under a title's details: a heading over a sideways list of square tiles.
import { useCallback, useMemo } from 'react';
import type { ContentDataResponseModel } from '../shared/models/tx_common_responses';
import { reSizeImg } from '../utils/constants';
import { PlaylistTitle } from './playlist_title';
import { TxThumbnailComponent } from './tx_thumbnail_component';
import { defaultPlaceholderThumbnail, itemKeys, pickImageUrl, TxHorizontalList } from './tx_horizontal_rail_widget';
import styles from './tx_horizontal_rail_widget.module.css';

/**
 * The list and its tiles are matched by index into items, and onTap receives the whole item rather
 * than its key.
 */
export interface TxRelatedContentThumbnailsWidgetProps {
  readonly onTap: (item: ContentDataResponseModel) => void;
  readonly items: readonly ContentDataResponseModel[];
  readonly title: string;
}

/**
 * Side of the square tile, also given to the list as item width and height; the three must agree.
 */
const TILE = 160;

export function TxRelatedContentThumbnailsWidget({ onTap, items, title }: TxRelatedContentThumbnailsWidgetProps) {
  // Recomputed only when the items array itself is replaced, so an array changed in place would
  // keep its old keys.
  const keys = useMemo(() => itemKeys(items.map((item) => ({ key: item.key, id: item.Id }))), [items]);
  // Keeps its identity while items and onTap do; an owner that passes a new onTap on each render
  // gets a new renderItem each time.
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      // An index past the end of items draws nothing.
      if (item === undefined) return null;
      return (
        <TxThumbnailComponent
          height={TILE}
          width={TILE}
          imageUrl={reSizeImg(pickImageUrl(item.images, 'posterImage'))}
          placeholderImage={defaultPlaceholderThumbnail}
          errorImage={defaultPlaceholderThumbnail}
          showName={false}
          name={item.name}
          onTap={() => onTap(item)}
        />
      );
    },
    [items, onTap],
  );
  // An empty title leaves the section without a label instead of giving it an empty one.
  return (
    <section className={styles.column} aria-label={title === '' ? undefined : title}>
      <PlaylistTitle title={title} />
      <TxHorizontalList count={items.length} itemWidth={TILE} height={TILE} keys={keys} renderItem={renderItem} />
    </section>
  );
}
