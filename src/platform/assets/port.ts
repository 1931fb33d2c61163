/** The app's own asset files ("assets/style/…"), read as the app ships them. */
export interface AssetBundlePort {
  /** The file's text; fails when the file cannot be read. */
  loadString(path: string): Promise<string>;
}
