// The page of one side-menu entry.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../utils/config/routes/least_page';

export interface SideMenuDetailPageProps {
  /** The "key" of the location, as an integer (a prop cannot be called `key`). */
  readonly contentKey: number;
  readonly contentName: string;
}

export function SideMenuDetailPage({ contentKey, contentName }: SideMenuDetailPageProps) {
  return <LeastPage name="SideMenuDetailPage" args={{ contentKey, contentName }} />;
}
