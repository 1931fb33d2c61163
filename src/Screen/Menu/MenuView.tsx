/*
 * Draws the side menu from its props alone: a drawer with the rider's header on top and a
 * scrolling column of rows below it. It keeps no state, so what shows changes only when the caller
 * renders it again with other props. The rows come from menuEntries, and each is compared with the
 * active screen's key to decide its highlight. Taps travel back out through the two callbacks, and
 * a row hands over its own entry so that the caller can choose the action from it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import { Drawer } from '../../platform/widgets/Scaffold';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { argbToCss } from '../../theme/color';
import { headingBlack, headingWhite, textCss } from '../../theme/style';
import { isHighlighted, menuEntries, type MenuEntry } from './menuEntries';
import { defaultProfilePicture, type MenuHeaderContent } from './menuHeader';

/**
 * The dot flag speaks for the whole menu: it is passed to every row, and the entry decides whether
 * the row has a place for it.
 */
export interface MenuViewProps {
  readonly activeScreenName: string;
  readonly header: MenuHeaderContent;
  readonly showNotificationDot: boolean;
  readonly onHeader: () => void;
  readonly onEntry: (entry: MenuEntry) => void;
}

/**
 * In CSS pixels, for both the frame and the image: the two must agree for the photo to fill the
 * circle.
 */
const pictureSize = 72;

/**
 * Only null or undefined brings the default picture; an empty address would pass through `??`,
 * which is why menuHeaderContent turns '' into undefined beforehand. The square image is cropped
 * by objectFit and then clipped to a circle by the frame.
 */
function Picture({ url }: { url: string | undefined }): ReactNode {
  return (
    <div
      data-testid="menu-picture"
      style={{
        width: `${String(pictureSize)}px`,
        height: `${String(pictureSize)}px`,
        borderRadius: '50%',
        overflow: 'hidden',
        background: argbToCss(0xffffd428),
        boxShadow: '0 3px 5px rgba(0,0,0,0.35)',
      }}
    >
      <img
        src={url ?? assetUrl(defaultProfilePicture)}
        alt=""
        width={pictureSize}
        height={pictureSize}
        style={{ objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/**
 * Only the account button under the picture reacts to a tap. The height includes the padding
 * (border-box): 161 - 16 - 8 leaves 137px, of which the picture takes 72 and the button shares the
 * other 65 with the gap.
 */
function Header(props: { content: MenuHeaderContent; onTap: () => void }): ReactNode {
  // Without minWidth 0 a flex item does not shrink below its text, so a long name would push the
  // arrow out instead of ending in an ellipsis.
  const lines: CSSProperties = {
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <header
      data-testid="menu-header"
      style={{
        background: argbToCss(0xffff5252),
        padding: '16px 16px 8px',
        height: '161px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Picture url={props.content.pictureUrl} />
      <button
        type="button"
        data-testid="menu-account"
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'start',
          cursor: 'pointer',
          color: '#fff',
        }}
      >
        <span style={{ ...lines, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="menu-name" style={{ ...textCss(headingWhite), ...lines }}>
            {props.content.name}
          </span>
          <span style={{ fontSize: '14px', lineHeight: '20px' }}>Balance - 0 ₹</span>
        </span>
        <Icon icon={Icons.arrowDropDown} color="#fff" />
      </button>
    </header>
  );
}

/**
 * A row whose entry asks for the dot keeps 110px for it (10 wide, 100 margin) even while the dot
 * is off, so the label does not move when it appears. The icon and label split the rest 1 to 3: in
 * a 300px row that is 75 and 225, or 47.5 and 142.5 beside the dot's place.
 */
function EntryRow(props: {
  entry: MenuEntry;
  highlighted: boolean;
  dot: boolean;
  onTap: () => void;
}): ReactNode {
  const { entry } = props;
  return (
    <button
      type="button"
      data-testid="menu-entry"
      data-highlighted={props.highlighted}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: '60px',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        background: props.highlighted ? argbToCss(0xfff1f2f6) : '#fff',
      }}
    >
      <span
        style={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 3fr', alignItems: 'center' }}
      >
        <span style={{ display: 'flex', justifyContent: 'center' }}>
          <Icon icon={entry.icon} color={argbToCss(0xff242a37)} />
        </span>
        <span data-testid="menu-label" style={{ ...textCss(headingBlack), textAlign: 'start' }}>
          {entry.label}
        </span>
      </span>
      {entry.showsNotificationDot === true && (
        <span style={{ width: '10px', height: '10px', marginRight: '100px', flex: 'none' }}>
          {props.dot && (
            <span
              data-testid="menu-notification-dot"
              style={{
                display: 'block',
                width: '10px',
                height: '10px',
                borderRadius: '50%',
                background: argbToCss(0xfff44336),
              }}
            />
          )}
        </span>
      )}
    </button>
  );
}

/** The side menu: the rider's header and the eight entries. */
export function MenuView(props: MenuViewProps): ReactNode {
  // The list takes the height the header leaves and scrolls within it, so the header stays in
  // view. Labels double as React keys and must therefore stay unique.
  return (
    <Drawer elevation={16}>
      <nav
        data-screen="MenuScreens"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Header content={props.header} onTap={props.onHeader} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {menuEntries.map((entry) => (
            <EntryRow
              key={entry.label}
              entry={entry}
              highlighted={isHighlighted(entry, props.activeScreenName)}
              dot={props.showNotificationDot}
              onTap={() => {
                props.onEntry(entry);
              }}
            />
          ))}
        </div>
      </nav>
    </Drawer>
  );
}
