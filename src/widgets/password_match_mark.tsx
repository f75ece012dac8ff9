// The mark at the end of the new-password and confirm fields of the password pages: a white check
// on a green disc when both fields hold the same text of at least 8 characters, a white cross on a
// red disc otherwise. It only informs, and only the eye: the fields' own messages tell the rest.

const MINIMUM_LENGTH = 8;

/** Whether the two texts are the same and long enough; length counts characters, not code units. */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return password === confirmation && [...password].length >= MINIMUM_LENGTH;
}

export function PasswordMatchMark({ matches }: { readonly matches: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" focusable="false" data-mark={matches ? 'match' : 'mismatch'}>
      <circle cx="11" cy="11" r="11" fill={matches ? '#2E7D32' : '#D32F2F'} />
      {matches ? (
        <path d="M6.2 11.4 9.4 14.6 15.8 7.8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M7.5 7.5 14.5 14.5M14.5 7.5 7.5 14.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      )}
    </svg>
  );
}
