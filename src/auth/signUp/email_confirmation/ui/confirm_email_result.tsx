// Shown for an e-mail confirmation link.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../../utils/config/routes/least_page';

export interface ConfirmEmailResultPageProps {
  readonly confirmationToken: string;
  readonly dateTimeToken: string;
}

export function ConfirmEmailResultPage({ confirmationToken, dateTimeToken }: ConfirmEmailResultPageProps) {
  return <LeastPage name="ConfirmEmailResultPage" args={{ confirmationToken, dateTimeToken }} />;
}
