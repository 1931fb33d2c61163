import type { PointerEvent } from 'react';

/** A tap outside every text field takes the keyboard focus away, as on a phone. */
export function dropFocusOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
