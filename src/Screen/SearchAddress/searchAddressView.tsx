/*
 * Draws the address search page: two text fields above one list of results that serves them both.
 * Typing goes to the state, which starts a search; its events come back as lastEvent and are drawn
 * here as a spinner or as rows. A tapped row goes to the state, which decides by its target
 * whether the row is the pickup or the destination. The focus is driven by the state too: each
 * field compares state.focus with its own target and moves the browser's focus to match.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { Scaffold } from '../../platform/widgets/Scaffold';
import { argbToCss } from '../../theme/color';
import { textCss, textGrey, textStyle } from '../../theme/style';
import type { SearchAddress2State, SearchTarget } from './searchAddress2';
import './searchAddress.css';

/**
 * Alpha is the leading byte: 0xff is opaque, then 242a37 gives red 36, green 42, blue 55.
 */
const dark = argbToCss(0xff242a37);
/**
 * Tints the result list while its rows would fill the destination; for the pickup the list is
 * white.
 */
const veryLight = argbToCss(0xfff1f2f6);

/**
 * The text style is spread first so that the entries after it win. Border and outline are removed
 * because the surrounding card frames both fields.
 */
const field: CSSProperties = {
  ...textCss(textStyle),
  border: 'none',
  outline: 'none',
  width: '100%',
  height: '40px',
  background: 'transparent',
};

/**
 * One of the two inputs. Its text is controlled by the state, while its focus is applied by hand
 * in the effect below, since React has no property that moves the focus after mount.
 */
function Field(props: {
  state: SearchAddress2State;
  target: SearchTarget;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const focused = props.state.focus === props.target;
  // Runs after mount and whenever this field's focused value changes, not on each keystroke. At
  // mount the state's focus is "from", so that field opens ready for typing. When it becomes "to",
  // the From field blurs and the To field takes the focus; when it becomes null, the active field
  // blurs and the keyboard closes. The activeElement checks leave a field alone that is already as
  // wanted.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    if (focused && document.activeElement !== element) element.focus();
    if (!focused && document.activeElement === element) element.blur();
  }, [focused]);
  return (
    <input
      ref={input}
      type="text"
      data-testid={`search-${props.target}`}
      placeholder={props.placeholder}
      className="search-address-field"
      style={field}
      value={props.value}
      onChange={(event) => {
        // The handler stores the text with a plain assignment, which redraws nothing. The setState
        // after it does that; without a redraw React would put the old value back into the
        // controlled input.
        props.onChange(event.target.value);
        props.state.setState();
      }}
      onClick={() => {
        // Bound to the click rather than to the focus event, so a focus() made by the effect does
        // not come back here as if the rider had tapped.
        props.state.onFieldTap(props.target);
      }}
    />
  );
}

/** The address search page; it draws the state and hands typing and taps back to it. */
export function SearchAddressView({ state }: { state: SearchAddress2State }): ReactNode {
  // Undefined as long as the last event is not a list, so earlier rows disappear when "start"
  // arrives and the spinner takes their place. An empty list is different: it shows neither
  // spinner nor rows.
  const results = state.results;
  return (
    <div data-screen="SearchAddress2" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={{
          title: <span style={{ color: dark }}>Search address</span>,
          backgroundColor: '#fff',
          elevation: 2,
          leading: (
            <button
              type="button"
              aria-label="Close"
              style={{
                width: '48px',
                height: '48px',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
              onClick={() => {
                state.context.navigator.pop();
              }}
            >
              <Icon icon={Icons.close} color={dark} />
            </button>
          ),
        }}
        body={
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <div
              style={{
                background: '#fff',
                margin: '8px',
                borderRadius: '4px',
                boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
                display: 'flex',
              }}
            >
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon icon={Icons.myLocation} color="#2196f3" size={20} />
                <Icon icon={Icons.moreVert} color="#bdbdbd" size={20} />
                <Icon icon={Icons.locationOn} color="#f44336" size={20} />
              </div>
              <div style={{ flex: 5 }}>
                <Field
                  state={state}
                  target="from"
                  placeholder="From"
                  value={state.fromText}
                  onChange={(text) => {
                    // Typing alters the text and the search, not the chosen pickup: fromPlaces
                    // changes when a row is tapped.
                    state.onFromChanged(text);
                  }}
                />
                <div style={{ height: '1px', background: '#e0e0e0' }} />
                <Field
                  state={state}
                  target="to"
                  placeholder="To"
                  value={state.toText}
                  onChange={(text) => {
                    // Both fields feed the same search, so results for this text replace those
                    // found for the other field.
                    state.onToChanged(text);
                  }}
                />
              </div>
            </div>
            <div
              data-testid="search-results"
              style={{ background: state.target === 'from' ? '#fff' : veryLight }}
            >
              {state.lastEvent === 'start' && (
                <div
                  data-testid="search-progress"
                  role="progressbar"
                  style={{ display: 'flex', justifyContent: 'center', padding: '8px' }}
                >
                  <span className="search-spinner" />
                </div>
              )}
              {results?.map((result, index) => (
                <div
                  key={`${String(index)}-${result.name ?? ''}`}
                  role="button"
                  tabIndex={0}
                  data-testid="search-result"
                  style={{
                    padding: '10px 16px',
                    cursor: 'pointer',
                    borderTop: index > 0 ? '1px solid #f5f5f5' : 'none',
                  }}
                  onClick={() => {
                    // The row passes only itself; which field it fills depends on state.target at
                    // the moment of the tap.
                    state.onResultTap(result);
                  }}
                  onKeyDown={(event) => {
                    // A div with the button role can take the focus through tabIndex but gets no
                    // click from the keyboard, so Enter is handled here.
                    if (event.key === 'Enter') state.onResultTap(result);
                  }}
                >
                  <div style={textCss(textStyle, { fontSize: '16px' })}>{result.name ?? ''}</div>
                  <div style={textCss(textGrey)}>{result.address ?? ''}</div>
                </div>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}
