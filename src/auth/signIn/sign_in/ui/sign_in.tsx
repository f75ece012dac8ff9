// The sign-in page. `backToHome` is the path segment, "null" when the location has none.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../../utils/config/routes/least_page';

export interface SignInProps {
  readonly showToolbar: boolean;
  readonly backToHome: string;
}

export function SignIn({ showToolbar, backToHome }: SignInProps) {
  return <LeastPage name="SignIn" args={{ showToolbar, backToHome }} />;
}
