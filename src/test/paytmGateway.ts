import type { GatewayOutcome } from '../../standin/paytm';

/**
 * Sets how the Paytm gateway stand-in on the server at `url` ends its next transactions, in
 * order; after them, transactions succeed again.
 */
export async function chooseGatewayOutcomes(
  url: string,
  outcomes: readonly GatewayOutcome[],
): Promise<void> {
  const reply = await fetch(`${url}/standin/paytm/outcomes`, {
    method: 'PUT',
    body: JSON.stringify({ outcomes }),
  });
  if (!reply.ok)
    throw new Error(`The gateway stand-in refused the outcomes (${String(reply.status)})`);
}
