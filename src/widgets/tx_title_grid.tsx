// A grid of title posters, three square cells to a row with 6 between them: the live-TV list and
// the search results. A cell is one button named after its title.
import type { ContentDataResponseModel } from '../shared/models/tx_common_responses';
import { useScreenSize } from '../utils/size_utils';
import { TxImageWidget } from './tx_image_widget';
import { defaultPlaceholderThumbnail, itemKeys } from './tx_horizontal_rail_widget';
import styles from './tx_title_grid.module.css';

export const GRID_COLUMNS = 3;
export const GRID_SPACING = 6;
/** The grid's margin on each side. */
export const GRID_MARGIN = 8;

export interface TxTitleGridProps {
  readonly items: readonly ContentDataResponseModel[];
  /** The address of a title's picture. */
  readonly imageUrlOf: (item: ContentDataResponseModel) => string;
  readonly onTap: (item: ContentDataResponseModel) => void;
}

export function TxTitleGrid({ items, imageUrlOf, onTap }: TxTitleGridProps) {
  const { width } = useScreenSize();
  const cell = Math.max(0, Math.floor((width - 2 * GRID_MARGIN - (GRID_COLUMNS - 1) * GRID_SPACING) / GRID_COLUMNS));
  const keys = itemKeys(items.map((item) => ({ key: item.key, id: `${item.contentType}:${item.Id}` })));
  return (
    <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${cell}px)`, gap: GRID_SPACING, padding: `0 ${GRID_MARGIN}px` }}>
      {items.map((item, index) => (
        <li key={keys[index]}>
          <button type="button" className={styles.card} style={{ width: cell, height: cell }} aria-label={item.name === '' ? undefined : item.name} onClick={() => onTap(item)}>
            <TxImageWidget
              imageUrl={imageUrlOf(item)}
              fit="cover"
              filterQuality="medium"
              width={cell}
              height={cell}
              radius={10}
              placeholderImage={defaultPlaceholderThumbnail}
              errorImage={defaultPlaceholderThumbnail}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}
