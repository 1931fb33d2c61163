/** Test fixture: every shared component, with buttons that open the dialogs. */
import type { CSSProperties, ReactNode } from 'react';
import { EnterExitRoute } from '../../animation/pageAnim/EnterExitAnim';
import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { ColorLoader3 } from '../../animation/lodingAnim/loder';
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import { HistoryTrip } from '../../Components/historyTrip';
import { InputDropdown } from '../../Components/inputDropdown';
import { ListsMenu } from '../../Components/listMenu';
import { LoadingBuilder } from '../../Components/loading';
import { LoadingDialog } from '../../Components/loadingDialog';
import { Validations } from '../../Components/validations';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { State, StatefulWidget, StatelessWidget } from '../../platform/widgets/framework';
import { FormKey } from '../../platform/widgets/formState';
import { Icon } from '../../platform/widgets/icons/Icon';
import { FontAwesome, Icons } from '../../platform/widgets/icons/IconData';
import { Drawer, Scaffold, ScaffoldKey } from '../../platform/widgets/Scaffold';
import { Form, TextFormField } from '../../platform/widgets/TextFormField';
import { showToast } from '../../platform/widgets/toast';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { heading18Black, textCss } from '../../theme/style';

const button: CSSProperties = { margin: '4px', padding: '6px 10px' };

/**
 * Nineteen icons that build() draws as one wrapping row: solid, regular and brands glyphs of
 * FontAwesome, then entries of Icons. The list is fixed at load time and never reordered, which is
 * why the array index is good enough as the React key.
 */
const glyphs = [
  FontAwesome.solid(0xf085),
  FontAwesome.solid(0xf015),
  FontAwesome.solid(0xf555),
  FontAwesome.solid(0xf06b),
  FontAwesome.solid(0xf1da),
  FontAwesome.regular(0xf0f3),
  FontAwesome.solid(0xf064),
  FontAwesome.solid(0xf2f5),
  FontAwesome.solid(0xf84a),
  FontAwesome.solid(0xf5de),
  FontAwesome.solid(0xf1b9),
  FontAwesome.regular(0xf359),
  FontAwesome.brands(0xf232),
  Icons.menu,
  Icons.layers,
  Icons.myLocation,
  Icons.phone,
  Icons.close,
  Icons.arrowBack,
];

class DrawerContent extends StatelessWidget {
  build(): ReactNode {
    return (
      <Drawer>
        <div style={{ padding: '16px' }}>drawer</div>
      </Drawer>
    );
  }
}

/**
 * A page with nothing but its label, pushed by the route buttons. The label is both the visible
 * text and part of the test id, so `new Plain('scaled')` is found as "plain-scaled"; two pages
 * shown at once need different labels to be told apart.
 */
class Plain extends StatelessWidget {
  constructor(private readonly label: string) {
    super();
  }
  build(): ReactNode {
    return (
      <div data-testid={`plain-${this.label}`} style={{ padding: '40px' }}>
        {this.label}
      </div>
    );
  }
}

export class GalleryScreen extends StatefulWidget {
  createState(): GalleryScreenState {
    return new GalleryScreenState();
  }
}

/**
 * Keeps the loading dialog, the keys and the saved text as fields, because build() runs again on
 * redraws: a key made inside build() would be a new object each time, no longer the one the button
 * handlers use. The handlers reach the form and the scaffold only through these keys.
 */
class GalleryScreenState extends State<GalleryScreen> {
  /**
   * No method of this class assigns it. It is public, unlike the other fields, and this state is
   * handed to LoadingDialog; build() prints the value as text and in `data-value`, where a test
   * can read it.
   */
  isLoading = false;
  /**
   * Field initialisers run from top to bottom, so when `this` is passed here isLoading is already
   * false, but the keys, the validations and savedPhone below are not set yet.
   */
  private readonly loading = new LoadingDialog(this, 30);
  private readonly formKey = new FormKey();
  private readonly scaffoldKey = new ScaffoldKey();
  private readonly validations = new Validations();
  /**
   * The form field's onSaved handler writes it and the "saved" span shows it. It is a plain field,
   * so a new value appears only when something triggers a redraw.
   */
  private savedPhone = '';

  /**
   * Opens the short variant of the dialog: a one-line body, no extra width or height, and no
   * onTap. The promise from showDialog is dropped, so nothing here waits for the dialog to close.
   */
  private openInfo(): void {
    void showDialog(this.context.navigator, {
      builder: () =>
        new CustomDialogInfo({
          title: 'Information',
          body: 'Delete successful',
          exwidth: 0,
          exheight: 0,
          icon: FontAwesome.solid(0xf085),
        }),
    });
  }

  /**
   * The long variant of the same dialog, with extra height and its own tap handler, so that a body
   * of many lines can be looked at next to the one-line body of openInfo().
   */
  private openFare(): void {
    // Each label gets 10 * (i + 1) as its amount and a newline: "Base Fare: \t10", "Minimum Fare:
    // \t20", up to "Insurance Charge: \t50". Three fixed lines follow, the last reading "Cut off",
    // so the body has eight lines in all.
    const lines = [
      'Base Fare: \t',
      'Minimum Fare: \t',
      'Per Kilometer Fare: \t',
      'Per Minute Fare: \t',
      'Insurance Charge: \t',
    ];
    void showDialog(this.context.navigator, {
      builder: () =>
        new CustomDialogInfo({
          title: 'Fare details of Car',
          body: `${lines.map((line, i) => `${line}${String(10 * (i + 1))}\n`).join('')}Extra line\nAnother line\nCut off`,
          exwidth: 0,
          exheight: 45,
          icon: FontAwesome.solid(0xf5de),
          // Pops whatever route is on top of the navigator at the moment of the tap; that is this
          // dialog as long as nothing was pushed above it.
          onTap: () => {
            this.context.navigator.pop();
          },
        }),
    });
  }

  /** Shows the loading dialog; the chosen close step runs after `delay` ms (none for 0). */
  private startWork(step: 'close' | 'closeAndClear' | undefined, delay: number): void {
    this.loading.show();
    // A missing step, not a delay of 0, is what leaves the dialog open: no timer is set and the
    // delay goes unused.
    if (step === undefined) return;
    // The timer is never cancelled and every press sets its own, so two presses within the delay
    // lead to two close steps.
    setTimeout(() => {
      // This has to be asked when the timer fires, not when it is set, since the screen may have
      // gone away during the delay; the close step is then skipped.
      if (this.closed()) return;
      // `step` is the name of a method of LoadingDialog, so the union type in the signature limits
      // callers to these two. Calling it through `this.loading` keeps the dialog as its `this`.
      this.loading[step]();
    }, delay);
  }

  /**
   * The body fills its container and scrolls by itself, so components further down stay reachable
   * on a small screen. Shared components that are class widgets are not React elements and go
   * through WidgetView; Form, TextFormField and Icon are used directly as JSX.
   */
  build(): ReactNode {
    return (
      <Scaffold
        scaffoldKey={this.scaffoldKey}
        appBar={{ title: 'Gallery' }}
        drawer={() => new DrawerContent()}
        body={
          <div data-testid="gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <div>
              <button
                style={button}
                data-testid="open-info"
                onClick={() => {
                  this.openInfo();
                }}
              >
                info dialog
              </button>
              <button
                style={button}
                data-testid="open-fare"
                onClick={() => {
                  this.openFare();
                }}
              >
                fare dialog
              </button>
              <button
                style={button}
                data-testid="open-loading"
                onClick={() => {
                  this.startWork(undefined, 0);
                }}
              >
                loading
              </button>
              <button
                style={button}
                data-testid="loading-close-later"
                onClick={() => {
                  this.startWork('close', 1500);
                }}
              >
                loading, close later
              </button>
              <button
                style={button}
                data-testid="loading-clear-later"
                onClick={() => {
                  // Waits the same 1500 ms as the button above, so the two differ only in the
                  // close step that runs.
                  this.startWork('closeAndClear', 1500);
                }}
              >
                loading, clear later
              </button>
              <button
                style={button}
                data-testid="show-toast"
                onClick={() => {
                  showToast('Pay first!');
                }}
              >
                toast
              </button>
              <button
                style={button}
                data-testid="sheet"
                onClick={() => {
                  // Goes through the same key that build() gives to Scaffold; the sheet's content
                  // is passed as a function, not as a ready element.
                  this.scaffoldKey.showBottomSheet(() => (
                    <div style={{ height: '100px' }}>sheet</div>
                  ));
                }}
              >
                sheet
              </button>
              <button
                style={button}
                data-testid="scale"
                onClick={() => {
                  void this.context.navigator.push(new ScaleRoute({ page: new Plain('scaled') }));
                }}
              >
                scale route
              </button>
              <button
                style={button}
                data-testid="enter-exit"
                onClick={() => {
                  // This route takes both pages of the transition. The leaving one is a separate
                  // Plain labelled "old", not the gallery itself, so both sides can be found by
                  // test id: "plain-old" and "plain-entered".
                  void this.context.navigator.push(
                    new EnterExitRoute({
                      exitPage: new Plain('old'),
                      enterPage: new Plain('entered'),
                    }),
                  );
                }}
              >
                enter/exit route
              </button>
            </div>
            <div
              data-testid="is-loading"
              data-value={String(this.isLoading)}
              style={{ padding: '4px' }}
            >
              isLoading: {String(this.isLoading)}
            </div>
            <div
              data-testid="glyphs"
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: '6px',
                padding: '6px',
                color: '#242a37',
              }}
            >
              {glyphs.map((icon, i) => (
                <Icon key={i} icon={icon} color="rgb(36, 42, 55)" />
              ))}
            </div>
            <WidgetView
              widget={
                new ListsMenu({
                  title: 'Privacy Policy',
                  onPress: () => {
                    // Passes its own background colour, whereas the toast button above calls
                    // showToast without options.
                    showToast('row tapped', { backgroundColor: 'rgb(76, 175, 80)' });
                  },
                })
              }
            />
            <div style={{ padding: '0 16px' }}>
              <WidgetView
                widget={
                  new InputDropdown({
                    labelText: 'Birthday',
                    valueText: '01/01/1990',
                    valueStyle: heading18Black,
                  })
                }
              />
            </div>
            <WidgetView
              widget={
                new HistoryTrip({
                  from: 'A very long pickup address that does not fit on one line of the screen, 560001',
                  to: 'To address',
                })
              }
            />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-around',
                alignItems: 'center',
                padding: '8px',
              }}
            >
              <WidgetView widget={new LoadingBuilder()} />
              <WidgetView widget={new ColorLoader3({ radius: 35, dotRadius: 7 })} />
            </div>
            <div style={{ padding: '16px' }}>
              <Form formKey={this.formKey}>
                <TextFormField
                  name="phone"
                  keyboardType="phone"
                  prefixText="+91 "
                  border="outline"
                  prefixIcon={<Icon icon={Icons.phone} />}
                  validator={(value) => this.validations.validateMobile(value)}
                  onSaved={(value) => {
                    this.savedPhone = value;
                  }}
                />
              </Form>
              <button
                style={button}
                data-testid="validate"
                onClick={() => {
                  // When validation fails, neither save() nor the redraw runs, so the span keeps
                  // showing the last number that was accepted.
                  if (this.formKey.validate()) {
                    this.formKey.save();
                    // The value was already stored through onSaved, so setState() gets no callback
                    // and serves only to redraw the span. It comes after save() so that the redraw
                    // shows the new number.
                    this.setState();
                  }
                }}
              >
                validate
              </button>
              <span data-testid="saved" style={textCss(heading18Black)}>
                {this.savedPhone}
              </span>
            </div>
          </div>
        }
      />
    );
  }
}
