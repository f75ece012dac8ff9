// A rail of square or poster tiles that scrolls sideways. Only the tiles in view and a few on each
// side exist at any time; the strip has the full length of every tile from the start, so the
// scroll position and the page's layout never jump as tiles come and go.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import defaultPlaceholderSidemenu from '../assets/images/default_placeholder_sidemenu.svg';
import defaultPlaceholderThumbnail from '../assets/images/default_placeholder_thumbnail.svg';
import type { ImagesResponseModel, PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { useAppScrollBehavior } from '../utils/app_scroll_behavior';
import { reSizeImg } from '../utils/constants';
import { SizeUtils } from '../utils/size_utils';
import { PLAYLIST_TITLE_HEIGHT, PlaylistTitle } from './playlist_title';
import { TxThumbnailComponent } from './tx_thumbnail_component';
import { DEFAULT_VERTICAL_DIVIDER_BAND, TxVerticalDividerCustomisable } from './tx_vertical_divider_customisable';
import styles from './tx_horizontal_rail_widget.module.css';

export { defaultPlaceholderSidemenu, defaultPlaceholderThumbnail };

/**
 * The address a tile shows: the first entry of `preferredCategory` with an address when one is
 * asked for, else the first entry's first address, else "".
 */
export function pickImageUrl(images: readonly ImagesResponseModel[], preferredCategory: string | null): string {
  if (images.length === 0) return '';
  if (preferredCategory !== null) {
    const preferred = images.find((image) => image.imageCategory === preferredCategory && (image.imageUrl[0] ?? '') !== '');
    if (preferred !== undefined) return preferred.imageUrl[0] ?? '';
  }
  return images[0]?.imageUrl[0] ?? '';
}

/** React keys of items that may repeat in one rail: the item's own key and id, counted when seen again. */
export function itemKeys(items: readonly { readonly key: number; readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.key}:${item.id}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}#${times}`;
  });
}

// Tiles built beyond each edge of the screen, so a quick flick finds them ready.
const OVERSCAN = 2;

export interface TxHorizontalListProps {
  readonly count: number;
  readonly itemWidth: number;
  readonly height: number;
  readonly keys: readonly string[];
  readonly renderItem: (index: number) => ReactNode;
}

/** The sideways list under the rails: as wide as the screen, `height` high, gaps between items. */
export function TxHorizontalList({ count, itemWidth, height, keys, renderItem }: TxHorizontalListProps) {
  const screenWidth = SizeUtils.useWidth();
  const dragRef = useAppScrollBehavior<HTMLDivElement>('horizontal');
  const scroller = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const pitch = itemWidth + DEFAULT_VERTICAL_DIVIDER_BAND;

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      scroller.current = node;
      return dragRef(node);
    },
    [dragRef],
  );

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return undefined;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Right to left, the start is on the right and the browser counts the scroll negative.
        // Tiles beyond the edge are built ahead (OVERSCAN), so the new ones may come a frame late.
        const next = Math.abs(node.scrollLeft);
        startTransition(() => setOffset(next));
      });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);

  const first = Math.max(0, Math.floor(offset / pitch) - OVERSCAN);
  const last = Math.min(count - 1, Math.ceil((offset + screenWidth) / pitch) + OVERSCAN);
  const slots = useMemo(() => {
    const built: ReactNode[] = [];
    for (let index = first; index <= last; index++) {
      built.push(
        <li key={keys[index]} className={styles.slot} style={{ insetInlineStart: index * pitch }} aria-setsize={count} aria-posinset={index + 1}>
          {renderItem(index)}
          {index < count - 1 && <TxVerticalDividerCustomisable color="transparent" thickness={0} />}
        </li>,
      );
    }
    return built;
  }, [first, last, keys, pitch, count, renderItem]);

  const length = count === 0 ? 0 : count * pitch - DEFAULT_VERTICAL_DIVIDER_BAND;
  return (
    <div ref={attach} className={styles.scroller} style={{ width: screenWidth, height }}>
      <ul className={styles.strip} style={{ width: length }}>
        {slots}
      </ul>
    </div>
  );
}

export interface TxHorizontalRailWidgetProps {
  readonly onTap: (item: PlaylistContentResponseModel) => void;
  readonly items: readonly PlaylistContentResponseModel[];
  readonly title: string;
  readonly thumbnailHeight: number;
  readonly thumbnailWidth: number;
  readonly railHeight: number;
  readonly isVerticalThumbnail: boolean;
}

/** The address a rail tile shows; square tiles ask for the 200 by 200 rendition. */
export function railImageUrl(item: PlaylistContentResponseModel, isVerticalThumbnail: boolean): string {
  const found = pickImageUrl(item.images, isVerticalThumbnail ? 'menuPosterImage' : null);
  return isVerticalThumbnail ? found : reSizeImg(found);
}

export function TxHorizontalRailWidget({
  onTap,
  items,
  title,
  thumbnailHeight,
  thumbnailWidth,
  railHeight,
  isVerticalThumbnail,
}: TxHorizontalRailWidgetProps) {
  const keys = useMemo(() => itemKeys(items), [items]);
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      if (item === undefined) return null;
      return (
        <TxThumbnailComponent
          height={thumbnailHeight}
          width={thumbnailWidth}
          imageUrl={railImageUrl(item, isVerticalThumbnail)}
          placeholderImage={defaultPlaceholderThumbnail}
          errorImage={isVerticalThumbnail ? defaultPlaceholderSidemenu : defaultPlaceholderThumbnail}
          showName={isVerticalThumbnail}
          name={item.name}
          onTap={() => onTap(item)}
        />
      );
    },
    [items, thumbnailHeight, thumbnailWidth, isVerticalThumbnail, onTap],
  );
  // Off screen the rail is neither laid out nor painted (content-visibility in its CSS); till it has
  // been drawn once it holds the height it will have, so the page's length does not change under
  // the finger as rails come into view.
  const placeholderHeight = railHeight + (isVerticalThumbnail ? 0 : PLAYLIST_TITLE_HEIGHT);
  return (
    <section
      className={styles.column}
      style={{ containIntrinsicBlockSize: `auto ${placeholderHeight}px` }}
      aria-label={title === '' ? undefined : title}
    >
      {!isVerticalThumbnail && <PlaylistTitle title={title} />}
      <TxHorizontalList count={items.length} itemWidth={thumbnailWidth} height={railHeight} keys={keys} renderItem={renderItem} />
    </section>
  );
}
