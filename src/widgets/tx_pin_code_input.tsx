// A row of one-character boxes for a short code (the SMS code, the TV-pairing code). Typing moves
// the focus on, deleting moves it back, and a pasted or autofilled code fills the boxes from the
// one it lands in. The owner holds the boxes (so they survive a loader that replaces the form) and
// is told of every complete code; a box emptied afterwards leaves the last complete code to it.
//
// The boxes run left to right in both languages: a code is read in that order, also in Arabic.
import { useRef, type KeyboardEvent } from 'react';
import styles from './tx_pin_code_input.module.css';

export type PinCharacters = 'digits' | 'any';

export interface TxPinCodeInputProps {
  /** One entry per box: its character, or the empty text. */
  readonly value: readonly string[];
  readonly onChange: (boxes: readonly string[]) => void;
  /** The code, once every box holds a character. */
  readonly onCompleted?: (code: string) => void;
  readonly characters: PinCharacters;
  /** The name of the group for screen readers. */
  readonly label: string;
}

/** Eastern Arabic digits as the service reads them. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String((digit.charCodeAt(0) & 0x0f) % 10));
}

/** The characters of a typed or pasted text that a box takes, in order. */
export function acceptedCharacters(text: string, characters: PinCharacters): string[] {
  const chars = [...(characters === 'digits' ? westernDigits(text) : text)].filter((char) => char.trim() !== '');
  return characters === 'digits' ? chars.filter((char) => char >= '0' && char <= '9') : chars;
}

export interface PinEntry {
  readonly boxes: readonly string[];
  /** The box that takes the focus next, or null to keep it where it is. */
  readonly focus: number | null;
}

/** What typing `text` into box `index` does: the characters fill the boxes from there. */
export function enterText(boxes: readonly string[], index: number, text: string, characters: PinCharacters): PinEntry {
  if (text === '') {
    const next = boxes.map((box, at) => (at === index ? '' : box));
    return { boxes: next, focus: index > 0 ? index - 1 : null };
  }
  const typed = acceptedCharacters(text, characters);
  if (typed.length === 0) return { boxes, focus: null };
  const next = [...boxes];
  let at = index;
  for (const char of typed) {
    if (at >= next.length) break;
    next[at] = char;
    at += 1;
  }
  return { boxes: next, focus: Math.min(at, next.length - 1) };
}

/** The code of the boxes when every one is filled, else null. */
export function completeCode(boxes: readonly string[]): string | null {
  return boxes.every((box) => box !== '') ? boxes.join('') : null;
}

export function TxPinCodeInput({ value, onChange, onCompleted, characters, label }: TxPinCodeInputProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const focusBox = (index: number | null) => {
    if (index === null) return;
    const input = inputs.current[index];
    input?.focus();
    input?.select();
  };
  const apply = (entry: PinEntry) => {
    onChange(entry.boxes);
    const code = completeCode(entry.boxes);
    if (code !== null && entry.boxes !== value) onCompleted?.(code);
    focusBox(entry.focus);
  };
  const typedInto = (index: number, raw: string) => {
    // A filled box holds its character beside the new one: the new one is what was typed.
    const old = value[index] ?? '';
    const text = old !== '' && raw.length > 1 && raw.includes(old) ? raw.replace(old, '') : raw;
    apply(enterText(value, index, text, characters));
  };
  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Deleting in an empty box deletes the one before it.
    if (event.key === 'Backspace' && (value[index] ?? '') === '' && index > 0) {
      event.preventDefault();
      apply({ boxes: value.map((box, at) => (at === index - 1 ? '' : box)), focus: index - 1 });
    }
  };
  return (
    <div role="group" aria-label={label} dir="ltr" className={styles.row}>
      {value.map((box, index) => (
        <input
          // The boxes are fixed places, not items of a list: their place is their identity.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          className={styles.box}
          type="text"
          inputMode={characters === 'digits' ? 'numeric' : 'text'}
          autoComplete={index === 0 && characters === 'digits' ? 'one-time-code' : 'off'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-label={`${index + 1} / ${value.length}`}
          value={box}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => typedInto(index, event.currentTarget.value)}
          onKeyDown={(event) => onKeyDown(index, event)}
        />
      ))}
    </div>
  );
}
