import { vi } from 'vitest';

/**
 * Presses a form screen's action and waits for the submission it started, if any: the photo
 * upload and, without a photo, the request and its reply. After an upload the request runs on
 * by itself; a test waits for the state it expects of that (`eventually`).
 */
export async function submitting(
  state: { submit(): Promise<void> },
  press: () => void,
): Promise<void> {
  const submit = vi.spyOn(state, 'submit');
  press();
  await Promise.all(submit.mock.results.map((result) => result.value as Promise<void>));
}
