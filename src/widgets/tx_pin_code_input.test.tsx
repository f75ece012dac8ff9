/*
 * Checks the code boxes at two levels. The table calls enterText directly, as a pure function from
 * boxes, index and text to new boxes and a focus; the later tests send DOM events to the rendered
 * row in both locales, with Harness holding the boxes as an owner would.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bothLocales, renderInLocale } from '../test/render_in_both';
import { enterText, TxPinCodeInput, type PinCharacters } from './tx_pin_code_input';

/**
 * Shared by the table rows and by the Harness's initial state, which works because enterText
 * copies the array before writing to it.
 */
const EMPTY = ['', '', '', ''];

describe('enterText', () => {
  // A null focus means the focus stays put. For the pasted "12 34 56" the spaces are dropped, 1 to
  // 4 fill the boxes, 5 and 6 find no room, and the position reached, 4, is capped to the last
  // index, 3. The Persian pair starts at box 1, fills 1 and 2, and so moves on to 3.
  it.each<{ name: string; boxes: string[]; index: number; text: string; characters: PinCharacters; expected: string[]; focus: number | null }>([
    { name: 'a digit moves on', boxes: EMPTY, index: 0, text: '7', characters: 'digits', expected: ['7', '', '', ''], focus: 1 },
    { name: 'the last box keeps the focus', boxes: ['1', '2', '3', ''], index: 3, text: '4', characters: 'digits', expected: ['1', '2', '3', '4'], focus: 3 },
    { name: 'a letter is refused where digits are asked', boxes: EMPTY, index: 0, text: 'a', characters: 'digits', expected: EMPTY, focus: null },
    { name: 'Arabic-Indic digits become the digits sent', boxes: EMPTY, index: 0, text: '١٢٣٤', characters: 'digits', expected: ['1', '2', '3', '4'], focus: 3 },
    { name: 'Persian digits too', boxes: EMPTY, index: 1, text: '۵۹', characters: 'digits', expected: ['', '5', '9', ''], focus: 3 },
    { name: 'a pasted code with spaces fills from its box', boxes: EMPTY, index: 0, text: '12 34 56', characters: 'digits', expected: ['1', '2', '3', '4'], focus: 3 },
    { name: 'any character where any is allowed', boxes: EMPTY, index: 0, text: 'aB7-', characters: 'any', expected: ['a', 'B', '7', '-'], focus: 3 },
    { name: 'deleting moves back', boxes: ['1', '2', '', ''], index: 1, text: '', characters: 'digits', expected: ['1', '', '', ''], focus: 0 },
    { name: 'deleting in the first box stays', boxes: ['1', '', '', ''], index: 0, text: '', characters: 'digits', expected: EMPTY, focus: null },
  ])('$name', ({ boxes, index, text, characters, expected, focus }) => {
    expect(enterText(boxes, index, text, characters)).toStrictEqual({ boxes: expected, focus });
  });
});

/**
 * The inputs are controlled: without an owner storing each change, the next event would still
 * start from empty boxes.
 */
function Harness({ characters, onCompleted }: { characters: PinCharacters; onCompleted: (code: string) => void }) {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY);
  return <TxPinCodeInput value={boxes} onChange={setBoxes} onCompleted={onCompleted} characters={characters} label="Code" />;
}

describe.each(bothLocales)('TxPinCodeInput in $name', ({ code }) => {
  it('runs left to right, moves the focus as a viewer types and deletes, and reports each complete code', () => {
    const completed = vi.fn();
    renderInLocale(<Harness characters="digits" onCompleted={completed} />, code);
    // Expected under Arabic as well, since the row sets its own direction.
    expect(screen.getByRole('group', { name: 'Code' })).toHaveAttribute('dir', 'ltr');
    const boxes = screen.getAllByRole('textbox');
    // A change event carries the whole new value of the box, not just the key pressed.
    fireEvent.change(boxes[0]!, { target: { value: '1' } });
    expect(boxes[1]).toHaveFocus();
    fireEvent.change(boxes[1]!, { target: { value: '2' } });
    fireEvent.change(boxes[2]!, { target: { value: '3' } });
    expect(completed).not.toHaveBeenCalled();
    fireEvent.change(boxes[3]!, { target: { value: '4' } });
    expect(completed).toHaveBeenLastCalledWith('1234');
    // Backspace in an emptied box clears the one before and goes there.
    fireEvent.change(boxes[3]!, { target: { value: '' } });
    expect(boxes[2]).toHaveFocus();
    // Sent to box 3 although the focus is on box 2: box 3 is empty, so the 3 in box 2 is the one
    // cleared.
    fireEvent.keyDown(boxes[3]!, { key: 'Backspace' });
    expect(boxes.map((box) => (box as HTMLInputElement).value)).toStrictEqual(['1', '2', '', '']);
    // Still the one call for 1234, as boxes with a gap make no complete code.
    expect(completed).toHaveBeenCalledTimes(1);
    // Typing over a filled box keeps the new character only.
    fireEvent.change(boxes[0]!, { target: { value: '19' } });
    // Box 0 held 1, so that 1 is taken out of "19" and 9 is entered.
    expect((boxes[0] as HTMLInputElement).value).toBe('9');
  });

  it('takes any character where the owner allows it, on the text keyboard', () => {
    const completed = vi.fn();
    renderInLocale(<Harness characters="any" onCompleted={completed} />, code);
    const boxes = screen.getAllByRole('textbox');
    expect(boxes[0]).toHaveAttribute('inputmode', 'text');
    // The whole text lands in the first box and spreads over all four, so a single change
    // completes the code.
    fireEvent.change(boxes[0]!, { target: { value: 'Q7x2' } });
    expect(completed).toHaveBeenCalledWith('Q7x2');
  });
});
