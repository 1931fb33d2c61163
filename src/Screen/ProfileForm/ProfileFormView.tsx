/*
 * Draws the profile form shared by several screens from one form state, which holds the values and
 * does the work. Names and e-mail live in text controllers that the inputs subscribe to, so typing
 * redraws the input without going through the form's own setState. Photo, gender and birthday
 * instead go through form methods that call setState, and the new values come back with the next
 * render. What differs between screens arrives through the form's abstract members, such as the
 * button label and the placeholder avatar, or through the props for the app bar and the tap
 * behaviour.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { InputDropdown } from '../../Components/inputDropdown';
import { formatDate } from '../../platform/intl/dateFormat';
import type { StatefulWidget } from '../../platform/widgets/framework';
import type { TextEditingController } from '../../platform/widgets/formState';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { argbToCss } from '../../theme/color';
import { headingBlack, textCss, textStyle } from '../../theme/style';
import type { ProfileFormState } from './profileFormState';
import './profileForm.css';

/**
 * Written as alpha, red, green, blue: ff is full opacity, then 24, 2a and 37. The title needs it
 * converted to a CSS colour, while the birthday's text style takes the number itself.
 */
const titleColor = 0xff242a37;
export const brandYellow = '#FFD428';

export interface ProfileFormViewProps {
  /**
   * The live state object, not a copy. Its fields are read afresh on each render, so a field
   * changed outside setState does not show until something else causes a redraw.
   */
  readonly form: ProfileFormState<StatefulWidget>;
  /** The app bar's leading control; undefined keeps the platform's own. */
  readonly leading?: ReactNode;
  readonly elevation: number;
  /** A tap on an empty part of the form takes the keyboard focus away. */
  readonly unfocusOnTap: boolean;
}

/** The one-page profile form: photo and names, then phone, e-mail, gender, birthday, action. */
export function ProfileFormView({
  form,
  leading,
  elevation,
  unfocusOnTap,
}: ProfileFormViewProps): ReactNode {
  // A stored gender that is none of the choices shows the hint, and is sent back unchanged.
  const shownGender = form.genders.some((choice) => choice.id === form.gender)
    ? (form.gender ?? '')
    : '';
  // For example, a stored "Other" matches neither "Male" nor "Female", so the select gets an empty
  // value and shows the hint option, while form.gender still holds "Other" until the rider
  // chooses.
  return (
    <Scaffold
      backgroundColor="#f5f5f5"
      appBar={{
        title: <span style={{ color: argbToCss(titleColor) }}>My profile</span>,
        leading,
        backgroundColor: '#fff',
        elevation,
      }}
      body={
        <div
          className="profile-form"
          data-testid="profile-form"
          onClick={(event) => {
            // Clicks on the fields and buttons inside bubble up to this handler too. Without the
            // target test, tapping a field would focus it and then take the focus away at once.
            if (!unfocusOnTap || !isEmptySpot(event.target)) return;
            const focused = document.activeElement;
            // The active element may be null or a non-HTML element, so its type is checked before
            // blur is called.
            if (focused instanceof HTMLElement) focused.blur();
          }}
        >
          <div className="profile-card profile-card-top">
            <button
              type="button"
              className="profile-avatar"
              aria-label="Profile photo"
              onClick={() => {
                // Opens the sheet that offers camera or library. A picked photo arrives later in
                // form.imageFile and then replaces the placeholder.
                form.selectCamera();
              }}
            >
              {form.imageFile ? <BlobImage blob={form.imageFile.file} /> : form.placeholderAvatar()}
            </button>
            <div className="profile-names">
              <ControllerInput controller={form.firstNameController} hint="First Name" />
              <ControllerInput controller={form.lastNameController} hint="Last Name" />
            </div>
          </div>
          <div className="profile-card">
            <Row label="Phone Number">
              <input
                className="profile-input"
                aria-label="Phone Number"
                value={form.phoneText()}
                disabled
                readOnly
                tabIndex={-1}
                style={textCss(textStyle)}
              />
            </Row>
            <Row label="Email:">
              <ControllerInput
                controller={form.emailController}
                hint="name@example.com (optional)"
                keyboard="email"
              />
            </Row>
            <Row label="Gender">
              <select
                className="profile-gender"
                aria-label="Gender"
                value={shownGender}
                style={textCss(textStyle)}
                onChange={(event) => {
                  // The value is the id of a listed choice, as the hint option is disabled and
                  // cannot be picked. Once an id is set, the hint option is no longer rendered.
                  form.setGender(event.target.value);
                }}
              >
                {shownGender === '' && (
                  <option value="" disabled hidden>
                    Gender
                  </option>
                )}
                {form.genders.map((choice) => (
                  <option key={choice.id} value={choice.id}>
                    {choice.name}
                  </option>
                ))}
              </select>
            </Row>
            <Row label="Birthday">
              <div data-testid="birthday">
                <WidgetView
                  widget={
                    new InputDropdown({
                      valueText: formatDate(form.birthdate, 'yMMMMd'),
                      valueStyle: { ...textStyle, color: titleColor },
                      onPress: () => {
                        // The picker writes each change to form.birthdate through setState, so
                        // this row follows it while the picker is still open.
                        form.showBirthdayPicker();
                      },
                    })
                  }
                />
              </div>
            </Row>
            <div className="profile-action-row">
              <button
                type="button"
                className="profile-action material-button"
                style={{ ...textCss(headingBlack), background: brandYellow }}
                onClick={() => {
                  form.onAction();
                }}
              >
                {form.buttonLabel}
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
}

/** A tap that no control takes: not on a field, a button or the drop-downs. */
function isEmptySpot(target: EventTarget): boolean {
  // The search starts at the tapped element and climbs through its ancestors, so a tap on the
  // photo inside the avatar button counts as a tap on the button.
  return (
    target instanceof Element && target.closest('input, select, button, [role="button"]') === null
  );
}

/**
 * The label is plain text with no link to the control beside it, which is why the inputs and the
 * select carry an aria-label of their own.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="profile-row">
      <div className="profile-row-label" style={textCss(textStyle)}>
        {label}
      </div>
      <div className="profile-row-control">{children}</div>
    </div>
  );
}

/** A one-line text field bound to a controller, with no automatic capitalisation. */
/**
 * One line of text, kept as typed. The e-mail keyboard comes with a text field, not an input of
 * type "email", which would trim the text and rewrite an international domain.
 */
function ControllerInput({
  controller,
  hint,
  keyboard = 'text',
}: {
  controller: TextEditingController;
  /**
   * Serves as both the placeholder and the accessible name, so changing the wording changes what
   * assistive technology announces.
   */
  hint: string;
  keyboard?: 'text' | 'email';
}): ReactNode {
  // Redraws this input when the controller notifies, including when code other than the input sets
  // the text. addListener must return the function that removes the listener, because React calls
  // it on unmount and whenever it subscribes again.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <input
      className="profile-input"
      aria-label={hint}
      placeholder={hint}
      type="text"
      inputMode={keyboard}
      autoComplete={keyboard === 'email' ? 'email' : undefined}
      autoCapitalize="none"
      autoCorrect="off"
      value={text}
      style={textCss(textStyle)}
      onChange={(event) => {
        // Writes to the controller alone. The input is controlled, so the typed character stays
        // visible only because the controller's notice brings the new text back as the value.
        controller.text = event.target.value;
      }}
    />
  );
}

/** A picked photo, covering the circle. */
function BlobImage({ blob }: { blob: Blob }): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // another photo is picked or the avatar goes away. The effect depends on the blob itself, so
  // redraws with the same photo keep the same URL.
  useEffect(() => {
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => {
      URL.revokeObjectURL(created);
    };
  }, [blob]);
  // The URL is made in an effect, which runs after the first render, so that render has nothing to
  // show yet.
  if (url === undefined) return null;
  return <img src={url} alt="" data-testid="picked-photo" className="profile-avatar-image" />;
}

/** The asset image shown without a photo, on the brand yellow. */
export function AvatarAsset(): ReactNode {
  // Uses the same class as a picked photo, so both fill the avatar button alike.
  return (
    <img
      src="assets/image/taxi-driver.png"
      alt=""
      data-testid="avatar-placeholder"
      className="profile-avatar-image"
    />
  );
}
