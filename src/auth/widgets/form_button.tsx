// The wide button that ends the account forms: orange, or grey while the form may not be sent yet.
import { TivoraElevatedButton } from '../../widgets/tivora_elevated_button';

export const FORM_ACCENT = '#FF6D02';
export const FORM_INERT_GREY = '#616161';

/** Grey only tells: a caller that refuses the tap wraps the button in a disabled fieldset. */
export function FormButton({ text, onPressed, inert = false }: { readonly text: string; readonly onPressed: () => void; readonly inert?: boolean }) {
  return (
    <TivoraElevatedButton
      color={inert ? FORM_INERT_GREY : FORM_ACCENT}
      text={text}
      onPressed={onPressed}
      textStyle={{ fontSize: 16, fontWeight: 500 }}
      buttonMinimumSize={{ width: 0, height: 48 }}
    />
  );
}
