import { ApiService, type BackendResponse } from '../../API/api';

/** Everything the ride history reaches outside itself. */
export interface HistoryDependencies {
  getHistory(id: number): Promise<BackendResponse | null>;
}

/** The ride history's dependencies as the app composes them. */
export function historyDependencies(): HistoryDependencies {
  return { getHistory: (id) => ApiService.getHistory(id) };
}
