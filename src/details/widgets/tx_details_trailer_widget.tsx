// One trailer tile of the details page: a 16:9 picture over the trailer's name.
import type { ContentTrailerResponseModel } from '../../shared/models/tx_common_responses';
import { useScreenSize } from '../../utils/size_utils';
import { defaultPlaceholderThumbnail } from '../../widgets/tx_horizontal_rail_widget';
import { TxImageWidget } from '../../widgets/tx_image_widget';
import styles from './details_widgets.module.css';

export interface TxDetailsTrailerWidgetProps {
  readonly trailer: ContentTrailerResponseModel;
  readonly onTap: (trailer: ContentTrailerResponseModel) => void;
}

/** The page's side margins around the tile. */
const SIDE_MARGINS = 32;

/**
 * The picture is the first address of the first image entry. A trailer with no images, or whose
 * first entry has no addresses, passes an empty address instead of throwing.
 */
export function TxDetailsTrailerWidget({ trailer, onTap }: TxDetailsTrailerWidgetProps) {
  // The height follows from this width at 9/16: a screen 390 wide gives a tile 358 wide and
  // 201.375 high. The floor of 0 keeps a screen narrower than the margins from giving negative
  // sizes.
  const width = Math.max(0, useScreenSize().width - SIDE_MARGINS);
  return (
    <button type="button" className={styles.trailer} onClick={() => onTap(trailer)}>
      <TxImageWidget
        imageUrl={trailer.images[0]?.imageUrl[0] ?? ''}
        fit="cover"
        filterQuality="medium"
        width={width}
        height={(width * 9) / 16}
        radius={5}
        placeholderImage={defaultPlaceholderThumbnail}
        errorImage={defaultPlaceholderThumbnail}
      />
      <span className={styles.trailerName}>{trailer.name}</span>
    </button>
  );
}
