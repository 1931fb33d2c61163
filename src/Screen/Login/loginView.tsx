/*
 * Draws the sign-in page from a LoginScreenState and keeps nothing of its own: the form key, the
 * phone text and the validator come from that state. A tap on the button goes to onContinue, which
 * validates through the same form key and reads the number from the same controller, so both must
 * be the state's own objects.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import { getColorHexFromStr, heading35Black, headingWhite, textCss } from '../../theme/style';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { Form, TextFormField } from '../../platform/widgets/TextFormField';
import type { LoginScreenState } from './login';
import { dropFocusOutsideFields } from './focus';
import './login.css';

/** The dark blue-grey of the app's dark headings. */
export const darkHeadingColor = 0xff242a37;

/** The sign-in page: a red header behind a white card with the phone form. */
export function LoginView({ state }: { state: LoginScreenState }): ReactNode {
  // The "+91 " prefix is for show. The controller holds what the rider typed, and verifyPhone puts
  // countryCode before it: 9876543210 becomes +919876543210.
  return (
    <div className="login-page" data-screen="LoginScreen" onPointerDown={dropFocusOutsideFields}>
      <div className="login-header" aria-hidden>
        <div className="login-circle login-circle-left" />
        <div className="login-circle login-circle-right" />
      </div>
      <div className="login-card">
        <div style={textCss(heading35Black)}>Login</div>
        <Form formKey={state.formKey}>
          <div className="login-phone">
            <TextFormField
              name="Phone"
              controller={state.phoneController}
              keyboardType="phone"
              border="outline"
              hintText="Phone"
              prefixText="+91 "
              prefixIcon={
                <Icon
                  icon={Icons.phone}
                  size={20}
                  color={argbToCss(getColorHexFromStr('#FEDF62'))}
                />
              }
              validator={(value) => state.validations.validateMobile(value)}
            />
          </div>
        </Form>
        <button
          type="button"
          className="login-continue material-button"
          style={{ ...textCss(headingWhite), background: argbToCss(darkHeadingColor) }}
          onClick={() => {
            // The button is not disabled during a verification; onContinue itself returns early
            // then, or when the form is invalid.
            state.onContinue();
          }}
        >
          CONTINUE
        </button>
      </div>
    </div>
  );
}
