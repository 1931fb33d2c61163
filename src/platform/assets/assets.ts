/** The address of one of the app's asset files ("assets/image/…"), wherever the app is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
