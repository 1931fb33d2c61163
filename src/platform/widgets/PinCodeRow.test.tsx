// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './formState';
import { PinCodeRow } from './PinCodeRow';

/**
 * Written in the rgb() form in which jsdom gives colours back from an element's style, so the
 * string comparisons below match. The three values differ, so each box state can be told apart.
 */
const colors = {
  active: 'rgb(255, 137, 0)',
  filled: 'rgb(255, 212, 40)',
  empty: 'rgb(36, 42, 55)',
};

function row(onDone = vi.fn(), onTextChanged = vi.fn()) {
  const controller = new TextEditingController();
  render(
    <PinCodeRow
      name="Code"
      controller={controller}
      pinLength={6}
      autofocus
      colors={colors}
      onDone={onDone}
      onTextChanged={onTextChanged}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>('Code');
  // Queries the document on each call, so an assertion made after an event sees the boxes as they
  // are then.
  const boxes = () => [...document.querySelectorAll<HTMLElement>('.pin-box')];
  return { controller, input, boxes, onDone, onTextChanged };
}

describe('PinCodeRow', () => {
  it('takes the focus, shows each digit in its box and colours the boxes', () => {
    const { input, boxes, controller } = row();
    expect(input).toHaveFocus();
    expect(boxes()).toHaveLength(6);
    fireEvent.input(input, { target: { value: '12' } });
    expect(controller.text).toBe('12');
    expect(boxes().map((box) => box.textContent)).toEqual(['1', '2', '', '', '', '']);
    // Two digits are typed and the row has the focus, so index 2 equals the text length and takes
    // the active colour.
    expect(boxes().map((box) => box.style.borderBottomColor)).toEqual([
      colors.filled,
      colors.filled,
      colors.active,
      colors.empty,
      colors.empty,
      colors.empty,
    ]);
    fireEvent.blur(input);
    expect(boxes()[2]?.style.borderBottomColor).toBe(colors.empty);
  });

  // Non-digits go before the cut to six: '123 456' has seven characters, and cutting first would
  // leave only '12345'.
  it.each([
    ['letters and signs among digits', '1a2-3', '123'],
    ['a pasted code with a space', '123 456', '123456'],
    ['more digits than boxes', '12345678', '123456'],
  ])('keeps only digits from %s', (_name, typed, kept) => {
    const { input, controller } = row();
    fireEvent.input(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // The input shows the controller's text, so the rejected characters must vanish from the field
    // too.
    expect(input.value).toBe(kept);
  });

  it('the sixth digit gives up the focus and reports the code once', () => {
    const { input, onDone, onTextChanged } = row();
    fireEvent.input(input, { target: { value: '12345' } });
    // Five digits are one short of `pinLength`, so nothing is reported yet.
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.input(input, { target: { value: '123456' } });
    expect(onDone).toHaveBeenCalledExactlyOnceWith('123456');
    expect(onTextChanged).toHaveBeenLastCalledWith('123456');
    expect(input).not.toHaveFocus();
  });
});
