import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { TextEditingController } from './formState';
import './pinCode.css';

export interface PinCodeRowProps {
  readonly controller: TextEditingController;
  /** The number of one-digit boxes. */
  readonly pinLength: number;
  readonly autofocus?: boolean;
  /** Every change of the typed digits. */
  readonly onTextChanged?: (text: string) => void;
  /** The last box has been filled: the row gives up the focus and reports the code. */
  readonly onDone?: (code: string) => void;
  readonly boxHeight?: number;
  readonly boxWidth?: number;
  readonly digitStyle?: CSSProperties;
  /** CSS colours of the boxes' underlines. */
  readonly colors: {
    /** The box for the next digit while the row has the focus. */
    readonly active: string;
    /** Boxes that hold a digit. */
    readonly filled: string;
    /** Every other box. */
    readonly empty: string;
  };
  /** How long a new digit takes to scale in, in milliseconds. */
  readonly digitAnimationMs?: number;
  /** Accessible name and test hook of the input. */
  readonly name?: string;
}

/**
 * A row of one-digit code boxes over one real input, so the phone's numeric keyboard, pasting
 * and the browser's one-time-code fill all work. Only digits are taken.
 */
export function PinCodeRow(props: PinCodeRowProps): ReactNode {
  const { controller, pinLength } = props;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );

  useEffect(() => {
    if (props.autofocus === true) input.current?.focus();
    // Only when the row first appears, as a field's autofocus does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (raw: string): void => {
    const digits = raw.replace(/\D/g, '').slice(0, pinLength);
    if (digits === controller.text) return;
    controller.text = digits;
    props.onTextChanged?.(digits);
    if (digits.length === pinLength) {
      input.current?.blur();
      props.onDone?.(digits);
    }
  };

  const boxHeight = props.boxHeight ?? 70;
  const boxWidth = props.boxWidth ?? 40;
  const boxes: ReactNode[] = [];
  for (let i = 0; i < pinLength; i++) {
    const digit = text[i];
    const color =
      focused && i === text.length
        ? props.colors.active
        : digit !== undefined
          ? props.colors.filled
          : props.colors.empty;
    boxes.push(
      <div
        key={i}
        className="pin-box"
        data-filled={digit !== undefined}
        style={{ height: boxHeight, width: boxWidth, borderBottomColor: color }}
      >
        {digit !== undefined && (
          <span
            className="pin-digit"
            style={{
              ...props.digitStyle,
              animationDuration: `${String(props.digitAnimationMs ?? 300)}ms`,
            }}
          >
            {digit}
          </span>
        )}
      </div>,
    );
  }

  return (
    <div className="pin-row">
      {boxes}
      <input
        ref={input}
        className="pin-input"
        name={props.name}
        aria-label={props.name ?? 'Code'}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
        onChange={(event) => {
          change(event.target.value);
        }}
      />
    </div>
  );
}
