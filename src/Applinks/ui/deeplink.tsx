// The page of a player link: the title's details while the title is handed to the player.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export interface DeepLinkWidgetProps {
  readonly contentType: string;
  readonly key: number;
}

export function DeepLinkWidget({ contentType, key }: DeepLinkWidgetProps) {
  return <LeastPage name="DeepLinkWidget" args={{ contentType, key }} />;
}
