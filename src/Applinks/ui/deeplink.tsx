// The page of a player link: the title's details while the title is handed to the player.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export interface DeepLinkWidgetProps {
  readonly contentType: string;
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
}

export function DeepLinkWidget({ contentType, contentKey }: DeepLinkWidgetProps) {
  return <LeastPage name="DeepLinkWidget" args={{ contentType, contentKey }} />;
}
