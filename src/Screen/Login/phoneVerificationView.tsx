/*
 * Draws the code page from a PhoneVerificationState and passes every tap and keystroke back to it;
 * the view itself decides nothing. The typed digits live in the state's otpController, which
 * PinCodeRow fills and onVerifyNow later reads. During a page transition the same view is also
 * drawn for the leaving copy, and there it must not take the focus.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import { heading35Black, headingWhite, textCss, textStyleActive } from '../../theme/style';
import { Icon } from '../../platform/widgets/icons/Icon';
import type { IconData } from '../../platform/widgets/icons/IconData';
import { PinCodeRow } from '../../platform/widgets/PinCodeRow';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { dropFocusOutsideFields } from './focus';
import { darkHeadingColor } from './loginView';
import type { PhoneVerificationState } from './phoneVerification';
import './phoneVerification.css';

/**
 * Written as alpha, red, green, blue: the leading ff is full opacity and ffd428 the colour. Filled
 * code boxes and the "VERIFY NOW" button share it.
 */
const brandYellow = 0xffffd428;

/** The iOS-style back arrow of the standard icon set. */
const arrowBackIos: IconData = Object.freeze({
  fontFamily: "'Material Icons'",
  fontWeight: 400,
  glyph: 'arrow_back_ios',
  className: 'icon icon-material',
});

/** The code page: title, the row of code boxes, "VERIFY NOW" and the link for a lost code. */
export function PhoneVerificationView({ state }: { state: PhoneVerificationState }): ReactNode {
  // autofocus is off for the leaving copy, which would otherwise pull the focus away from the page
  // sliding in.
  return (
    <Scaffold
      backgroundColor="#fff"
      appBar={{
        backgroundColor: '#fff',
        elevation: 0,
        leading: (
          <button
            type="button"
            className="verify-back"
            aria-label="Back"
            onClick={() => {
              // Replaces this page, so the rider cannot return to it from the new sign-in screen.
              state.onBack();
            }}
          >
            <Icon icon={arrowBackIos} color={argbToCss(darkHeadingColor)} />
          </button>
        ),
      }}
      body={
        <div
          className="verify-page"
          data-screen="PhoneVerification"
          onPointerDown={dropFocusOutsideFields}
        >
          <div className="verify-title" style={textCss(heading35Black)}>
            Phone Verification
          </div>
          <div>Enter your OTP code hear</div>
          <div className="verify-code">
            <PinCodeRow
              name="Code"
              controller={state.otpController}
              pinLength={state.pinLength}
              autofocus={!state.isLeavingCopy}
              boxHeight={70}
              boxWidth={40}
              digitStyle={textCss(heading35Black)}
              colors={{
                active: argbToCss(0xffff8900),
                filled: argbToCss(brandYellow),
                empty: argbToCss(darkHeadingColor),
              }}
              onTextChanged={() => {
                // Only asks for a redraw; the text itself is already in the controller.
                state.onCodeChanged();
              }}
              onDone={(code) => {
                // The sixth digit leads to a masked console line and no sign-in, so the rider
                // still has to tap the button.
                state.onCodeCompleted(code);
              }}
            />
          </div>
          <button
            type="button"
            className="verify-now material-button"
            style={{ ...textCss(headingWhite), background: argbToCss(brandYellow) }}
            onClick={() => {
              // No code is passed along: the handler reads the controller itself, and accepts
              // fewer than six digits or none, since a rider who is already signed in needs no
              // code.
              state.onVerifyNow();
            }}
          >
            VERIFY NOW
          </button>
          <button
            type="button"
            className="verify-no-code"
            style={textCss(textStyleActive)}
            onClick={() => {
              // Unlike the back arrow, this leaves the code page underneath, so a late code can
              // still be entered after going back.
              state.onNoCode();
            }}
          >
            I didn&apos;t get a code
          </button>
        </div>
      }
    />
  );
}
