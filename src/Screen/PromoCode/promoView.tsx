/*
 * Draws the promo code page: a picture, one text field and an "Apply" button inside the common
 * page frame. The view keeps no state of its own. The typed code lives in the caller's controller,
 * which the field both writes to and listens to, and the button only signals the caller.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext, Widget } from '../../platform/widgets/framework';
import type { TextEditingController } from '../../platform/widgets/formState';
import { Scaffold } from '../../platform/widgets/Scaffold';
import './promo.css';

/**
 * The page's base text colour, which the field overrides with black and the button with white.
 */
const dark = '#242A37';
const red = '#F44336';

export function PromoView({
  controller,
  drawer,
  onApply,
}: {
  /**
   * Must be the same controller that the caller reads when applying, as it is the one place where
   * the typed text is kept.
   */
  controller: TextEditingController;
  drawer: (context: BuildContext) => Widget;
  /**
   * Receives no argument, so the handler has to take the code from the controller. It can be
   * called with an empty field, since the button is never disabled here.
   */
  onApply: () => void;
}): ReactNode {
  // The text is a string, so React compares it by value, and a notice that leaves it unchanged
  // causes no redraw.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <div data-screen="PromoScreen" style={{ position: 'absolute', inset: 0, color: dark }}>
      <Scaffold
        appBar={{ title: 'Add Promo Code', backgroundColor: '#fff' }}
        drawer={drawer}
        body={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'safe center',
              padding: '20px',
              boxSizing: 'border-box',
            }}
          >
            <img src="assets/image/happy-man.png" alt="" style={{ maxWidth: '100%' }} />
            <input
              aria-label="Your Promo Code"
              placeholder="Your Promo Code"
              className="promo-field"
              type="text"
              value={text}
              onChange={(event) => {
                // Stores the text exactly as typed, without trimming or changing case, so any such
                // clean-up falls to whoever reads the controller.
                controller.text = event.target.value;
              }}
              style={{
                width: '100%',
                margin: '20px 0',
                padding: '8px 0',
                border: 'none',
                borderBottom: `2px solid ${red}`,
                outline: 'none',
                textAlign: 'center',
                fontSize: '16px',
                background: 'transparent',
                color: '#000',
              }}
            />
            <button
              type="button"
              className="material-button"
              onClick={onApply}
              style={{
                minWidth: '120px',
                height: '40px',
                border: 'none',
                borderRadius: '20px 0 20px 0',
                background: red,
                color: '#fff',
                fontSize: '16px',
                cursor: 'pointer',
              }}
            >
              Apply
            </button>
          </div>
        }
      />
    </div>
  );
}
