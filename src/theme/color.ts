/** Colours are 32-bit ARGB integers, as the screens' design gives them (0xFFF44336). */
export type Argb = number;

/** CSS colour of an ARGB value. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}
