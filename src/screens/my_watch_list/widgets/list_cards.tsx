// The two cards of the My List tab: a title of the viewer's list, and a continue-watching entry.
import placeholder from '../../../assets/images/default_placeholder_thumbnail.svg';
import { useL10n } from '../../../l10n/l10n_provider';
import type { MediaObjectDataModel } from '../../../shared/models/tivora_play_list_model';
import type { PlaylistContentResponseModel } from '../../../shared/models/tx_common_responses';
import { TxImageWidget } from '../../../widgets/tx_image_widget';
import styles from './list_cards.module.css';

const POSTER_CATEGORY = 'posterImage';

/** The poster of an entry; else the first image's first address; else nothing. */
export function posterOf(entry: PlaylistContentResponseModel): string {
  const poster = entry.images.find((image) => image.imageCategory === POSTER_CATEGORY && (image.imageUrl[0] ?? '') !== '');
  return poster?.imageUrl[0] ?? entry.images[0]?.imageUrl[0] ?? '';
}

/** Sized by its grid cell: the picture takes the whole card. */
function CardImage({ url }: { url: string }) {
  return (
    <span className={styles.image}>
      <TxImageWidget imageUrl={url} fit="cover" filterQuality="medium" width={0} height={0} radius={10} placeholderImage={placeholder} errorImage={placeholder} />
    </span>
  );
}

export interface PlayListCardProps {
  readonly entry: MediaObjectDataModel;
  readonly editing: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

export function PlayListCard({ entry, editing, onOpen, onRemove }: PlayListCardProps) {
  const l10n = useL10n();
  const name = entry.title || entry.translated_title;
  return (
    <div className={styles.card} data-list-card={`${entry.id}.${entry.content_type}`}>
      <button type="button" className={styles.tap} aria-label={name} onClick={onOpen} disabled={editing} tabIndex={editing ? -1 : 0}>
        <CardImage url={entry.imagery.mobile_img} />
      </button>
      {editing && (
        // Over the whole card: in edit mode a tap removes the title and never opens it.
        <button type="button" className={styles.remove} aria-label={`${l10n.remove_from_list}: ${name}`} onClick={onRemove}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface SelectCardProps {
  readonly entry: PlaylistContentResponseModel;
  readonly onResume: () => void;
}

export function SelectCard({ entry, onResume }: SelectCardProps) {
  return (
    <div className={styles.card} data-watching-card={entry.key}>
      <button type="button" className={styles.tap} aria-label={entry.name} onClick={onResume}>
        <CardImage url={posterOf(entry)} />
      </button>
    </div>
  );
}
