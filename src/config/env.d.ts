/**
 * The app's build variables as a build writes them in: each a string, or nothing when unset.
 * Only an interface merges with Vite's own `ImportMetaEnv`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ImportMetaEnv extends Readonly<
  Partial<Record<import('./settingsReader').SettingVariable, string>>
> {}
