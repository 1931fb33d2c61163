/** How long the browser tests' build of the app waits for a backend reply before it gives up. */
export const backendReplyLimitMs = 8000;
