import type { LauncherPort } from './port';

/** Records the links it is asked to open; tests say which ones the "system" can open. */
export class MemoryLauncher implements LauncherPort {
  readonly launched: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.launchable(url));
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
