/**
 * The motion of a row that slides left to reveal an action at its end: where the row stands
 * while it is dragged, and whether it stays open when let go. Kept apart from drawing so it can
 * be driven without a DOM.
 */
export class SwipeReveal {
  /** How far the row is moved to the left, from 0 (closed) to `actionWidth` (open). */
  private shift = 0;
  private startShift = 0;
  private startX = 0;
  private startY = 0;
  private moved = false;
  private tracking = false;
  private horizontal: boolean | undefined;

  constructor(
    /** The width of the revealed action. */
    public actionWidth: number,
    /** How far a finger moves before a press counts as a drag, not a tap. */
    private readonly slop = 8,
  ) {}

  get offset(): number {
    return this.shift === 0 ? 0 : -this.shift;
  }

  get isOpen(): boolean {
    return this.shift === this.actionWidth && this.actionWidth > 0;
  }

  /** True once the current press has moved the row: the press is then no tap. */
  get dragged(): boolean {
    return this.moved;
  }

  start(x: number, y: number): void {
    this.tracking = true;
    this.moved = false;
    this.horizontal = undefined;
    this.startX = x;
    this.startY = y;
    this.startShift = this.shift;
  }

  /** Follows the finger; returns whether the row moved. */
  move(x: number, y: number): boolean {
    if (!this.tracking) return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.horizontal === undefined) {
      if (Math.abs(dx) < this.slop && Math.abs(dy) < this.slop) return false;
      // A mostly vertical move is the list scrolling, not a swipe.
      this.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!this.horizontal) return false;
    this.moved = true;
    this.shift = Math.min(Math.max(this.startShift - dx, 0), this.actionWidth);
    return true;
  }

  /** Lets go: the row settles open when it was pulled past half the action, else closed. */
  end(): void {
    if (!this.tracking) return;
    this.tracking = false;
    if (this.moved) this.shift = this.shift > this.actionWidth / 2 ? this.actionWidth : 0;
  }

  close(): void {
    this.tracking = false;
    this.shift = 0;
  }
}
