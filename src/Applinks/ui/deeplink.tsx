// The page of a player link: the title's details page, while the title is fetched and handed to the
// native player once per page. The hand-off is not cancelled when the viewer leaves the page; the
// player still opens on what the link asked for.
import { useEffect, useRef } from 'react';
import { DetailsPage } from '../../details/ui/details_page';
import { deeplinkPlayer } from '../deeplink_player';

export interface DeepLinkWidgetProps {
  readonly contentType: string;
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
}

export function DeepLinkWidget({ contentType, contentKey }: DeepLinkWidgetProps) {
  // One hand-off per page, also when effects are run twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void deeplinkPlayer(contentType, contentKey);
  }, [contentType, contentKey]);

  return (
    <main data-page="DeepLinkWidget" style={{ minHeight: '100%', background: '#000' }}>
      <DetailsPage contentKey={contentKey} contentType={contentType} deeplink="yes" />
    </main>
  );
}
