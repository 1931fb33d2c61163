/** A 32-bit ARGB colour as a CSS colour and an opacity, as map libraries take them. */
export function argbParts(argb: number): { readonly color: string; readonly opacity: number } {
  const value = argb >>> 0;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: ((value >>> 24) & 0xff) / 255 };
}
