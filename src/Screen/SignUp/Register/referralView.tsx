/*
 * Draws the referral step with an input whose text lives in the caller's controller, not in React
 * state. A keystroke writes to the controller, and the subscription to it makes React read the
 * text again and redraw. The button only calls `onNext`, without passing the code, so the caller
 * has to read it from the same controller.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { TextEditingController } from '../../../platform/widgets/formState';

/** A centred code field and the black "NEXT" button below it. */
export function ReferralView({
  controller,
  onNext,
}: {
  controller: TextEditingController;
  onNext: () => void;
}): ReactNode {
  // `addListener` has to return its own unsubscribe function, because React calls that result on
  // unmount and whenever the subscribe function changes, which this inline one does on every
  // render.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <div
      data-screen="ReferralSection"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <input
        aria-label="Refarral Code (Optional)"
        placeholder="Refarral Code (Optional)"
        type="text"
        value={text}
        onChange={(event) => {
          // Without this write the input would fall back to the old `text`, since its value is
          // controlled.
          controller.text = event.target.value;
        }}
        style={{
          width: '250px',
          margin: '0 20px',
          padding: '8px 0',
          border: 'none',
          borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
          outline: 'none',
          textAlign: 'center',
          fontStyle: 'italic',
          fontSize: '16px',
          background: 'transparent',
        }}
      />
      <button
        type="button"
        className="material-button"
        onClick={onNext}
        style={{
          marginTop: '50px',
          padding: '0 16px',
          border: 'none',
          borderRadius: '2px',
          background: '#000',
          color: '#fff',
          fontSize: '14px',
          fontWeight: 500,
          boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
          cursor: 'pointer',
        }}
      >
        NEXT
      </button>
    </div>
  );
}
