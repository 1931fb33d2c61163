/** Returns the message to show under a field, or undefined when its value is valid. */
export type FormFieldValidator = (value: string) => string | undefined;

type Listener = () => void;

/** The text of a field, readable and settable by the screen that owns it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One field of a form: its value, its checks and the error it shows. */
export class FormFieldState {
  private error: string | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly controller: TextEditingController,
    public validator: FormFieldValidator | undefined,
    public onSaved: ((value: string) => void) | undefined,
  ) {}

  get value(): string {
    return this.controller.text;
  }

  get errorText(): string | undefined {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** Runs the validator and shows its message; true when the value passes. */
  validate(): boolean {
    this.error = this.validator?.(this.value);
    this.notify();
    return this.error === undefined;
  }

  save(): void {
    this.onSaved?.(this.value);
  }

  reset(): void {
    this.error = undefined;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The handle a screen keeps to its form: fields register themselves while drawn, and the screen
 * calls `validate()` and `save()` through it.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  /** @internal */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field, showing each message under its field; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands each field's value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
