// The live-TV grid of one content type.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../utils/config/routes/least_page';

export interface LivetvPageProps {
  readonly contentType: string;
  readonly topbarItemTitle: string;
}

export function LivetvPage({ contentType, topbarItemTitle }: LivetvPageProps) {
  return <LeastPage name="LivetvPage" args={{ contentType, topbarItemTitle }} />;
}
