/*
 * Exercises form validation and saving without a rendered form, by registering field states with a
 * key directly. The key visits its registered fields in turn, and each field reads its
 * controller's text at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldState, FormKey, TextEditingController } from './formState';

const tenChars = (value: string): string | undefined =>
  value.length === 10 ? undefined : 'ten please';

describe('FormKey', () => {
  it('validates every field, shows each message under its own field, and saves the values', () => {
    const key = new FormKey();
    const phone = new FormFieldState(new TextEditingController('12345'), tenChars, undefined);
    const saved: string[] = [];
    const name = new FormFieldState(new TextEditingController('Asha'), undefined, (v) =>
      saved.push(v),
    );
    key.register(phone);
    key.register(name);
    let heard = 0;
    phone.subscribe(() => heard++);

    expect(key.validate()).toBe(false);
    expect(phone.errorText).toBe('ten please');
    expect(name.errorText).toBeUndefined();
    // One validation pass notifies a field's listeners once, whether or not its message changed.
    expect(heard).toBe(1);

    phone.controller.text = '9876543210';
    expect(key.validate()).toBe(true);
    expect(phone.errorText).toBeUndefined();

    key.save();
    expect(saved).toEqual(['Asha']);
  });

  it('forgets a field that is no longer drawn', () => {
    const key = new FormKey();
    const unregister = key.register(
      new FormFieldState(new TextEditingController(''), tenChars, undefined),
    );
    unregister();
    // An empty text fails the ten-character check, so true here proves the field was removed; a
    // form without fields is valid.
    expect(key.validate()).toBe(true);
  });
});
