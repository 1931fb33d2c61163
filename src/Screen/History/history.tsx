/*
 * Loads the signed-in rider's past rides once when the screen opens and hands them to HistoryView
 * to draw. The state object asks the backend through its dependencies, turns the reply into
 * History records and flips the list, and the view reads its fields on each build.
 */
import type { ReactNode } from 'react';
import { isJsonObject, JsonShapeError } from '../../data/json_fields';
import { History } from '../../Model/history_model';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { HistoryView } from './historyView';
import { debugPrint } from '../../platform/debugConsole';
import { riderSession } from '../../Session/session';
import { historyDependencies, type HistoryDependencies } from './historyDependencies';

/** The rider's past rides, newest first. */
export class HistoryScreen extends StatefulWidget {
  /**
   * Left out in normal use, when createState falls back to the app's own dependencies; passing one
   * replaces the backend call.
   */
  constructor(private readonly dependencies?: HistoryDependencies) {
    super();
  }

  createState(): HistoryScreenState {
    return new HistoryScreenState(this.dependencies ?? historyDependencies());
  }
}

/** The rides of a history reply, in the order the backend lists them. */
export function readHistory(body: unknown): History[] {
  if (!isJsonObject(body) || !Array.isArray(body.UserHistoryData)) {
    throw new JsonShapeError('"UserHistoryData" must be a list');
  }
  // One bad entry rejects the whole reply: if the third is not an object, the error names index 2
  // and no rides are returned.
  return (body.UserHistoryData as unknown[]).map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonShapeError(`"UserHistoryData"[${index}] must be an object`);
    }
    return History.fromJson(element);
  });
}

export class HistoryScreenState extends State<HistoryScreen> {
  historyList: History[] = [];
  /**
   * Turns true only together with a list that was read, so an empty history still counts as done.
   */
  isDone = false;
  readonly screenName = 'HISTORY';

  constructor(private readonly dependencies: HistoryDependencies) {
    super();
  }

  override initState(): void {
    void this.getHistory();
  }

  /** One load per opening; a failure leaves the picture up, as if still loading. */
  async getHistory(): Promise<void> {
    const id = riderSession.snapshot?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      debugPrint('No rider id to load the history of');
      return;
    }
    const reply = await this.dependencies.getHistory(id);
    // The screen may have closed during the request, and its state must not be set after that.
    if (reply === null || this.closed()) return;
    let rides: History[];
    try {
      // The backend lists the oldest ride first.
      rides = readHistory(reply.body).reverse();
    } catch (error) {
      debugPrint('History unreadable:', error);
      return;
    }
    this.setState(() => {
      this.historyList = rides;
      this.isDone = true;
    });
  }

  build(): ReactNode {
    return <HistoryView state={this} />;
  }
}
