// A field for a new password on the card pages, with the mark at its end that tells whether the two
// new-password fields match.
import { PasswordMatchMark } from '../../widgets/password_match_mark';
import { FormField } from './form_field';

export interface NewPasswordFieldProps {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  /** Whether the new password and its confirmation match (the same mark on both fields). */
  readonly matches: boolean;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  readonly error?: string;
}

export function NewPasswordField({ matches, ...field }: NewPasswordFieldProps) {
  return <FormField {...field} spacing="card" type="password" autoComplete="new-password" trailing={<PasswordMatchMark matches={matches} />} />;
}
