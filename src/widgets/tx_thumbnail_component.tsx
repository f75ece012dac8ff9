// A rail tile: the picture on a dim square with rounded corners, optionally the title on a dark
// band across its foot, and one tap for the whole tile.
import { changaTextStyle } from '../utils/constants';
import { TxImageWidget } from './tx_image_widget';
import styles from './tx_thumbnail_component.module.css';

export interface TxThumbnailComponentProps {
  readonly height: number;
  readonly width: number;
  readonly imageUrl: string;
  readonly placeholderImage: string;
  readonly errorImage: string;
  readonly showName: boolean;
  readonly name: string;
  readonly onTap: () => void;
}

export function TxThumbnailComponent({ height, width, imageUrl, placeholderImage, errorImage, showName, name, onTap }: TxThumbnailComponentProps) {
  return (
    // The tile is named after its title even when the band is not shown, so every tile can be found and told apart.
    <button type="button" className={styles.tile} style={{ width, height }} aria-label={name === '' ? undefined : name} onClick={onTap}>
      <TxImageWidget
        imageUrl={imageUrl}
        fit="fill"
        filterQuality="medium"
        width={width}
        height={height}
        radius={0}
        placeholderImage={placeholderImage}
        errorImage={errorImage}
      />
      {showName && (
        <span className={styles.band}>
          <span style={changaTextStyle}>{name}</span>
        </span>
      )}
    </button>
  );
}
