// Waits for the viewer to confirm the e-mail address.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../../utils/config/routes/least_page';

export interface EmailConfirmationProps {
  readonly email: string;
}

export function EmailConfirmation({ email }: EmailConfirmationProps) {
  return <LeastPage name="EmailConfirmation" args={{ email }} />;
}
