// The page of one side-menu entry.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../utils/config/routes/least_page';

export interface SideMenuDetailPageProps {
  readonly key: number;
  readonly contentName: string;
}

export function SideMenuDetailPage({ key, contentName }: SideMenuDetailPageProps) {
  return <LeastPage name="SideMenuDetailPage" args={{ key, contentName }} />;
}
