/*
 * Shows a date as three scrolling wheels and reports the date picked on them. A wheel that comes
 * to rest, or a tapped row, leads to a turn: the model applies the row, the picker redraws, and a
 * changed date goes to the owner. The model's rows come back to the wheels as selected indexes,
 * and an effect scrolls each wheel to its row.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { State, StatefulWidget } from '../framework';
import { DatePickerModel, monthNames, type WheelColumn } from './datePickerModel';
import './cupertino.css';

export interface CupertinoDatePickerOptions {
  readonly initialDateTime: Date;
  readonly minimumYear: number;
  readonly maximumYear: number;
  /** Called on every turn of a wheel that changes the date. */
  readonly onDateTimeChanged: (date: Date) => void;
}

/** An iOS-style date picker: month, day and year wheels. */
export class CupertinoDatePicker extends StatefulWidget {
  constructor(readonly options: CupertinoDatePickerOptions) {
    super();
  }

  createState(): CupertinoDatePickerState {
    return new CupertinoDatePickerState();
  }
}

export class CupertinoDatePickerState extends State<CupertinoDatePicker> {
  /**
   * Built once from the first options; a later change to the initial date or the year range does
   * not reach it.
   */
  model!: DatePickerModel;
  /** Counts turns, so a wheel that sprang back is scrolled to its row again. */
  private turns = 0;

  override initState(): void {
    const { initialDateTime, minimumYear, maximumYear } = this.widget.options;
    this.model = new DatePickerModel(initialDateTime, minimumYear, maximumYear);
  }

  /**
   * Example: with April 30 shown, row 30 of the day wheel asks for the 31st. The model stays at 30
   * and gives null, so nothing is reported. The selected index is still 29, but the raised turn
   * count makes the wheel scroll from 960 back to 928.
   */
  turn(column: WheelColumn, index: number): void {
    const date = this.model.select(column, index);
    // Redraw even when unchanged: a day past the month's end springs back.
    this.setState(() => {
      this.turns++;
    });
    if (date) this.widget.options.onDateTimeChanged(date);
  }

  build(): ReactNode {
    const model = this.model;
    // The list has 31 days whatever the month; those the month lacks are only marked disabled, and
    // picking one ends on its last day.
    const days = Array.from({ length: 31 }, (_, i) => i + 1);
    return (
      <div className="cupertino-wheels" data-testid="date-picker">
        <Wheel
          name="month"
          items={monthNames}
          turns={this.turns}
          selected={model.index('month')}
          onSelected={(index) => {
            this.turn('month', index);
          }}
        />
        <Wheel
          name="day"
          items={days.map(String)}
          disabled={days.map((day) => model.isDayDisabled(day))}
          turns={this.turns}
          selected={model.index('day')}
          onSelected={(index) => {
            this.turn('day', index);
          }}
        />
        <Wheel
          name="year"
          items={model.years.map(String)}
          turns={this.turns}
          selected={model.index('year')}
          onSelected={(index) => {
            this.turn('year', index);
          }}
        />
      </div>
    );
  }
}

/**
 * Pixels per row; converts between row index and scroll offset, so the drawn rows must have this
 * height.
 */
const rowHeight = 32;

/** One wheel: rows that snap to the lens; a row comes to rest there or is tapped. */
function Wheel(props: {
  name: string;
  items: readonly string[];
  disabled?: readonly boolean[];
  selected: number;
  turns: number;
  onSelected: (index: number) => void;
}): ReactNode {
  const { selected, turns, onSelected } = props;
  const ref = useRef<HTMLDivElement>(null);
  // A mutable holder, so that starting or clearing the timer causes no redraw.
  const [settle] = useState(() => ({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const target = selected * rowHeight;
    // A difference of up to 1 px counts as being there, so fractional scroll positions do not set
    // off another scroll.
    if (Math.abs(element.scrollTop - target) > 1) element.scrollTo({ top: target });
  }, [selected, turns]);

  useLayoutEffect(
    () => () => {
      // A timer still pending at unmount would otherwise report a row for a wheel that is gone.
      if (settle.timer !== undefined) clearTimeout(settle.timer);
    },
    [settle],
  );

  // The spacers are half the wheel less half a row, which lets the first and last rows reach the
  // middle and puts row 0 at scroll offset 0.
  return (
    <div
      ref={ref}
      className="cupertino-wheel"
      role="listbox"
      aria-label={props.name}
      data-wheel={props.name}
      onScroll={(event) => {
        const element = event.currentTarget;
        // Each scroll event restarts the 120 ms wait, so rows that merely pass by are not
        // reported.
        if (settle.timer !== undefined) clearTimeout(settle.timer);
        settle.timer = setTimeout(() => {
          settle.timer = undefined;
          const index = Math.round(element.scrollTop / rowHeight);
          // A scroll made by the effect above ends on the selected row and so is not reported
          // back. Offset 75 rounds to row 2; the clamp covers positions beyond either end.
          if (index !== selected) onSelected(Math.min(props.items.length - 1, Math.max(0, index)));
        }, 120);
      }}
    >
      <div style={{ height: `calc(50% - ${String(rowHeight / 2)}px)` }} />
      {props.items.map((item, index) => (
        <div
          key={item}
          role="option"
          aria-selected={index === selected}
          aria-disabled={props.disabled?.[index] === true}
          className="cupertino-wheel-item"
          onClick={() => {
            onSelected(index);
          }}
        >
          {item}
        </div>
      ))}
      <div style={{ height: `calc(50% - ${String(rowHeight / 2)}px)` }} />
    </div>
  );
}
