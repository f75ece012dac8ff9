// A title's details. `deeplink` is "yes" for a location from a link, ":deeplink" when a screen built it.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export interface DetailsPageProps {
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
  readonly contentType: string;
  readonly deeplink: string;
}

export function DetailsPage({ contentKey, contentType, deeplink }: DetailsPageProps) {
  return <LeastPage name="DetailsPage" args={{ contentKey, contentType, deeplink }} />;
}
