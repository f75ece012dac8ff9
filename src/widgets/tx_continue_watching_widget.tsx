// The continue-watching rail: its heading over a sideways list of cards, 220 high.
import { useCallback, useMemo } from 'react';
import { useCurrentLocale } from '../l10n/l10n_provider';
import type { PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { PlaylistTitle } from './playlist_title';
import { TxContinueWatchingComponent } from './tx_continue_watching_component';
import { itemKeys, pickImageUrl, TxHorizontalList } from './tx_horizontal_rail_widget';
import styles from './tx_horizontal_rail_widget.module.css';

/**
 * Each callback is handed the whole entry of `items` that its card was drawn from. The keys and
 * the card renderer are memoised on the identity of `items`, so a change must arrive as a new
 * array; an entry altered in place would leave the built cards as they were.
 */
export interface TxContinueWatchingWidgetProps {
  readonly onTap: (item: PlaylistContentResponseModel) => void;
  readonly onListToggle: (item: PlaylistContentResponseModel) => void;
  readonly onRemove: (item: PlaylistContentResponseModel) => void;
  readonly onPlay: (item: PlaylistContentResponseModel) => void;
  readonly items: readonly PlaylistContentResponseModel[];
  readonly title: string;
}

/**
 * The list adds its divider band of 16 to this width to space the cards, so the card at index 3
 * starts at 3 × 176 = 528.
 */
const CARD_WIDTH = 160;
const LIST_HEIGHT = 220;

export function TxContinueWatchingWidget({ onTap, onListToggle, onRemove, onPlay, items, title }: TxContinueWatchingWidgetProps) {
  // The card's title follows the interface language.
  const english = useCurrentLocale().languageCode === 'en';
  // Entries may repeat in a rail: a second one with key 7 and id a gets `7:a#1`, so React's keys
  // stay unique.
  const keys = useMemo(() => itemKeys(items), [items]);
  // The list's memoised slots depend on this function, so callbacks that change on each render of
  // the owner rebuild every built card.
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      if (item === undefined) return null;
      return (
        <TxContinueWatchingComponent
          imageUrl={pickImageUrl(item.images, 'overlay-poster-image')}
          title={english ? item.name : item.arabic_meta_title}
          isInList={item.isaddtoplaylist}
          duration={item.duration}
          lastWatchPosition={item.last_watch_position}
          episodeNumber={item.number}
          contentType={item.contentType}
          onTap={() => onTap(item)}
          onPlay={() => onPlay(item)}
          onListToggle={() => onListToggle(item)}
          onRemove={() => onRemove(item)}
        />
      );
    },
    [items, english, onTap, onPlay, onListToggle, onRemove],
  );
  return (
    <section className={styles.column} aria-label={title === '' ? undefined : title}>
      <PlaylistTitle title={title} />
      <TxHorizontalList count={items.length} itemWidth={CARD_WIDTH} height={LIST_HEIGHT} keys={keys} renderItem={renderItem} />
    </section>
  );
}
