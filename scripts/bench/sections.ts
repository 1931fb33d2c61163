import { firstScreen } from './firstScreen';
import { notificationStore } from './notificationStore';
import { polylineDecoding } from './polyline';
import { tracking } from './tracking';

/** One part of the benchmark report. */
export interface BenchSection {
  readonly title: string;
  /** Lines of the report: each figure beside its budget. */
  run(): Promise<readonly string[]>;
}

/** Every section, in the order printed; each area adds its own. */
export const sections: readonly BenchSection[] = [
  firstScreen,
  notificationStore,
  polylineDecoding,
  tracking,
];
