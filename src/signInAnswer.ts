import { withTimeLimit } from './platform/timeLimit';

/**
 * The latest answer to "is a rider signed in?". Each query replaces the one before; until the
 * newest completes, the earlier answer stays in force. A failed query counts as no answer, and no
 * answer resolves as signed out.
 */
export class SignInAnswer {
  private answer: boolean | undefined;
  private latest = 0;
  private settleFirst!: () => void;
  private readonly first = new Promise<void>((settle) => {
    this.settleFirst = settle;
  });
  private bounded: Promise<void> | undefined;

  get isLoggedIn(): boolean {
    return this.answer === true;
  }

  /**
   * Settles once the first query has completed or failed, whether or not it has been asked yet,
   * or once `limitMs` have passed since this was first called: what a name opened before then
   * waits for, so a signed-in rider is not taken as signed out only because the code of the
   * sign-in service was still on its way. The limit runs once; after it, nothing waits again.
   */
  firstAnswer(limitMs: number): Promise<void> {
    this.bounded ??= withTimeLimit(this.first, limitMs).catch(() => undefined);
    return this.bounded;
  }

  track(query: Promise<boolean>): void {
    const id = ++this.latest;
    query.then(
      (flag) => {
        if (id === this.latest) this.answer = flag;
        this.settleFirst();
      },
      () => {
        if (id === this.latest) this.answer = undefined;
        this.settleFirst();
      },
    );
  }
}
