/** How far a drag must go, as a share of the page width, to move to the next page. */
const distanceShare = 0.25;
/** A fling at least this fast (px per ms) moves to the next page however short it was. */
const flingVelocity = 0.3;

/**
 * Which of a row of pages is shown, and where a drag has moved them. Pages switch one at a time
 * in order, with no wrap-around: a swipe past the first or last page does nothing.
 */
export class PageSwitchController {
  private currentIndex: number;
  private offset = 0;
  private isDragging = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError('A page view needs a page');
    this.currentIndex = this.clamp(initialIndex);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Pixels the pages follow the finger by, already held back at the first and last page. */
  get dragOffset(): number {
    return this.offset;
  }

  get dragging(): boolean {
    return this.isDragging;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.notify();
  }

  dragStart(): void {
    this.isDragging = true;
    this.offset = 0;
    this.notify();
  }

  /** `dx` is the whole distance since the drag started; positive to the right. */
  dragUpdate(dx: number, pageWidth: number): void {
    if (!this.isDragging) return;
    // Nothing lies before the first page or after the last, so the row does not move there.
    const min = -(this.length - 1 - this.currentIndex) * pageWidth;
    const max = this.currentIndex * pageWidth;
    this.offset = Math.min(max, Math.max(min, dx));
    this.notify();
  }

  /** Ends a drag; `velocity` in px per ms, positive to the right. */
  dragEnd(velocity: number, pageWidth: number): void {
    if (!this.isDragging) return;
    const dx = this.offset;
    this.isDragging = false;
    this.offset = 0;
    let step = 0;
    if (Math.abs(velocity) >= flingVelocity) step = velocity < 0 ? 1 : -1;
    else if (Math.abs(dx) >= pageWidth * distanceShare) step = dx < 0 ? 1 : -1;
    this.currentIndex = this.clamp(this.currentIndex + step);
    this.notify();
  }

  private clamp(index: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
