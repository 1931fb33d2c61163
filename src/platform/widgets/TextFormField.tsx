/*
 * Draws form text fields as React inputs and ties them to the state objects of `formState`. `Form`
 * hands its `FormKey` down through a context; a `TextFormField` below it builds one
 * `FormFieldState` on its first render and stays registered with the key while mounted. Typed text
 * goes into the controller, whose listeners redraw the input, while `validate()` or `reset()` on
 * the key changes the error and redraws through a second subscription.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import {
  FormFieldState,
  FormKey,
  TextEditingController,
  type FormFieldValidator,
} from './formState';
import './form.css';

/**
 * Undefined by default, so a field outside a `Form` still draws and edits; it just registers
 * nowhere.
 */
const FormScope = createContext<FormKey | undefined>(undefined);

/** Groups text fields so that a screen can validate and save them through its `FormKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactNode {
  return (
    <FormScope.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(event) => {
          // Enter in an input would otherwise submit natively and reload the page; checks and
          // saving run through the `FormKey` instead.
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormScope.Provider>
  );
}

export type KeyboardType = 'text' | 'phone' | 'number' | 'email';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

/**
 * An e-mail field is a text field with the e-mail keyboard: an input of type "email" trims what
 * is typed and turns an international domain into punycode, and the app takes the text as typed.
 */
const inputTypes: Record<KeyboardType, string> = {
  text: 'text',
  phone: 'tel',
  number: 'text',
  email: 'text',
};

export interface TextFormFieldProps {
  readonly controller?: TextEditingController;
  /**
   * Read on the first render only, and ignored when a `controller` is given.
   */
  readonly initialValue?: string;
  readonly validator?: FormFieldValidator;
  readonly onSaved?: (value: string) => void;
  readonly onChanged?: (value: string) => void;
  readonly keyboardType?: KeyboardType;
  readonly labelText?: string;
  readonly hintText?: string;
  readonly prefixText?: string;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly border?: 'underline' | 'outline' | 'none';
  readonly obscureText?: boolean;
  /**
   * Only an explicit false disables the input; a disabled field stays registered, so the form
   * still validates and saves it.
   */
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  readonly maxLength?: number;
  readonly style?: CSSProperties;
  /** Accessible name and test hook of the input. */
  readonly name?: string;
}

/** A text field that shows its validator's message under it once its form is validated. */
export function TextFormField(props: TextFormFieldProps): ReactNode {
  const formKey = useContext(FormScope);
  // The lazy initializer keeps one field object across renders, so its text and error survive a
  // redraw of the parent.
  const [field] = useState(
    () =>
      new FormFieldState(
        props.controller ?? new TextEditingController(props.initialValue ?? ''),
        props.validator,
        props.onSaved,
      ),
  );
  // Refreshed on each render because callers often pass new closures; otherwise the field would go
  // on checking and saving with those of the first render.
  field.validator = props.validator;
  field.onSaved = props.onSaved;
  // The function `register` returns is the effect's cleanup, so an unmounted field drops out of
  // the form's validation.
  useEffect(() => formKey?.register(field), [formKey, field]);
  const text = useSyncExternalStore(
    (listener) => field.controller.addListener(listener),
    () => field.controller.text,
  );
  // Subscribed apart from the text: typing does not clear a message, which stays until the next
  // `validate()` or `reset()`.
  const errorText = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.errorText,
  );
  const keyboard = props.keyboardType ?? 'text';
  const border = props.border ?? 'underline';
  const classes = ['text-field', `text-field-${border}`];
  // An empty string from the validator still counts as an error, as only undefined means valid.
  if (errorText !== undefined) classes.push('text-field-error');
  return (
    <div className={classes.join(' ')}>
      {props.labelText !== undefined && (
        <label className="text-field-label">{props.labelText}</label>
      )}
      <div className="text-field-box">
        {props.prefixIcon !== undefined && (
          <span className="text-field-icon">{props.prefixIcon}</span>
        )}
        {props.prefixText !== undefined && (
          <span className="text-field-prefix">{props.prefixText}</span>
        )}
        <input
          className="text-field-input"
          name={props.name}
          aria-label={props.name ?? props.labelText ?? props.hintText}
          aria-invalid={errorText !== undefined}
          type={props.obscureText === true ? 'password' : inputTypes[keyboard]}
          inputMode={inputModes[keyboard]}
          autoComplete={keyboard === 'email' ? 'email' : undefined}
          placeholder={props.hintText}
          value={text}
          disabled={props.enabled === false}
          autoFocus={props.autofocus}
          maxLength={props.maxLength}
          style={props.style}
          onChange={(event) => {
            // Stored before `onChanged` runs, so a callback that reads the controller already sees
            // the new text.
            field.controller.text = event.target.value;
            props.onChanged?.(event.target.value);
          }}
        />
        {props.suffixIcon !== undefined && (
          <span className="text-field-icon">{props.suffixIcon}</span>
        )}
      </div>
      {errorText !== undefined && (
        <div className="text-field-error-text" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
