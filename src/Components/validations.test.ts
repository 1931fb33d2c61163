/*
 * Pins down the two form checks by their exact results: undefined for accepted text, the full
 * message for refused text. One instance serves both tables because the checks keep no state
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { Validations } from './validations';

const validations = new Validations();
const mobileError = 'Mobile Number must be of 10 digit';
const emailError = 'Enter Valid Email';

describe('Validations.validateMobile', () => {
  it.each([
    ['9876543210', undefined],
    ['98765 4321', undefined],
    ['abcdefghij', undefined],
    ['987654321', mobileError],
    ['98765432101', mobileError],
    ['+919876543210', mobileError],
    ['', mobileError],
  ])('%j gives %j', (text, expected) => {
    expect(validations.validateMobile(text)).toBe(expected);
  });
});

describe('Validations.validateEmail', () => {
  it.each([
    ['a@b.co', undefined],
    ['a@b.c', emailError],
    ['ab.cd@[1.22.333.4]', undefined],
    ['ab..cd@example.com', emailError],
    ['ab cd@example.com', emailError],
    ['rider@example.com ', emailError],
    ['rider@EXAMPLE.COM', undefined],
    ['"ab cd"@example.com', undefined],
    ['ränder@example.com', undefined],
    ['rider@exämple.com', emailError],
    ['', emailError],
  ])('%j gives %j', (text, expected) => {
    expect(validations.validateEmail(text)).toBe(expected);
  });

  it('uses the 153-character pattern', () => {
    expect(Validations.emailPattern).toHaveLength(153);
  });
});
