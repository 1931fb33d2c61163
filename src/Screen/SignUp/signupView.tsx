/*
 * Draws the sign-up card and reports its two buttons through callbacks, keeping no state of its
 * own. The fields sit in a form tied to the caller's `formKey` and get their validators from the
 * caller's `validations`, but neither button runs them here. A press anywhere on the page goes
 * through one handler, which drops the focus unless the press landed in a field.
 */
import type { ReactNode } from 'react';
import type { Validations } from '../../Components/validations';
import type { FormKey } from '../../platform/widgets/formState';
import { Icon } from '../../platform/widgets/icons/Icon';
import { FontAwesome, Icons } from '../../platform/widgets/icons/IconData';
import { Form, TextFormField } from '../../platform/widgets/TextFormField';
import { argbToCss } from '../../theme/color';
import {
  getColorHexFromStr,
  heading35Black,
  headingWhite,
  textCss,
  textGrey,
  textStyleActive,
} from '../../theme/style';
import './signup.css';

const envelope = FontAwesome.solid(0xf0e0);

/** Takes the keyboard away when the rider taps the page outside a field. */
function blurOutsideFields(target: EventTarget): void {
  // `closest` starts at the pressed element itself and climbs, so only a press on a field or
  // inside one keeps the focus. A target that is no HTMLElement, such as an SVG node, goes on to
  // the blur.
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Neither callback carries the typed email or phone; the caller learns only which button was
 * pressed.
 */
export function SignupView({
  formKey,
  validations,
  onSignUp,
  onSignIn,
}: {
  formKey: FormKey;
  validations: Validations;
  onSignUp: () => void;
  onSignIn: () => void;
}): ReactNode {
  // The parsed colour is converted once to a CSS value, and both field icons share it.
  const iconColor = argbToCss(getColorHexFromStr('#FEDF62'));
  return (
    <div
      className="signup"
      data-screen="SignupScreen"
      onPointerDown={(event) => {
        // Pointer events bubble, so presses on the card, the fields and the buttons arrive here
        // too. This runs before a button's click event, so the focus is already gone when
        // `onSignUp` or `onSignIn` is called.
        blurOutsideFields(event.target);
      }}
    >
      <div className="signup-header" aria-hidden>
        <div className="signup-circle signup-circle-a" />
        <div className="signup-circle signup-circle-b" />
      </div>
      <div className="signup-card">
        <div style={textCss(heading35Black)}>Sign up</div>
        <Form formKey={formKey}>
          <TextFormField
            name="Email"
            keyboardType="email"
            border="outline"
            hintText="Email"
            prefixIcon={<Icon icon={envelope} size={20} color={iconColor} />}
            validator={(value) => validations.validateEmail(value)}
            style={{ fontFamily: 'Quicksand, OpenSans, sans-serif' }}
          />
          <div style={{ height: '20px' }} />
          <TextFormField
            name="Phone"
            keyboardType="phone"
            border="outline"
            hintText="Phone"
            prefixIcon={<Icon icon={Icons.phone} size={20} color={iconColor} />}
            validator={(value) => validations.validateMobile(value)}
            style={{ fontFamily: 'Quicksand, OpenSans, sans-serif' }}
          />
        </Form>
        {/* Looks like a link and leads nowhere yet. */}
        <span className="signup-link signup-forgot" style={textCss(textStyleActive)}>
          Forgot Password ?
        </span>
        <button
          type="button"
          className="signup-button material-button"
          style={textCss(headingWhite)}
          onClick={onSignUp}
        >
          SIGN UP
        </button>
      </div>
      <div className="signup-footer">
        <span style={textCss(textGrey)}>Already have an account? </span>
        <button
          type="button"
          className="signup-link"
          style={textCss(textStyleActive)}
          onClick={onSignIn}
        >
          Sign In
        </button>
      </div>
    </div>
  );
}
