/**
 * The latest answer to "is a rider signed in?". Each query replaces the one before; until the
 * newest completes, the earlier answer stays in force. A failed query counts as no answer, and no
 * answer resolves as signed out.
 */
export class SignInAnswer {
  private answer: boolean | undefined;
  private latest = 0;

  get isLoggedIn(): boolean {
    return this.answer === true;
  }

  track(query: Promise<boolean>): void {
    const id = ++this.latest;
    query.then(
      (flag) => {
        if (id === this.latest) this.answer = flag;
      },
      () => {
        if (id === this.latest) this.answer = undefined;
      },
    );
  }
}
