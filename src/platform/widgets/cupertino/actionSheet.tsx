/*
 * Builds an action sheet from plain options: a group with an optional header and the actions in
 * their given order, then a separate group for the cancel button. A press only runs that action's
 * callback, so closing the popup around the sheet is left to the callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StatelessWidget } from '../framework';
import './cupertino.css';

export interface CupertinoActionSheetAction {
  /**
   * Also serves as the React key, so labels within one sheet's actions must differ.
   */
  readonly label: string;
  readonly onPressed: () => void;
  /** Drawn in bold, as the action most riders take. */
  readonly isDefaultAction?: boolean;
}

export interface CupertinoActionSheetOptions {
  /**
   * Also the dialog's accessible name.
   */
  readonly title?: string;
  readonly message?: string;
  readonly actions: readonly CupertinoActionSheetAction[];
  readonly cancelButton?: CupertinoActionSheetAction;
}

/**
 * `style` is spread last, so a fontWeight in it wins over the default. Passing this function
 * straight to map would hand it the index as `style`, hence the arrow function there.
 */
function actionButton(action: CupertinoActionSheetAction, style?: CSSProperties): ReactNode {
  return (
    <button
      key={action.label}
      type="button"
      className="cupertino-sheet-action"
      style={{ fontWeight: action.isDefaultAction === true ? 600 : 400, ...style }}
      onClick={action.onPressed}
    >
      {action.label}
    </button>
  );
}

/** An iOS-style action sheet: a titled group of actions and a separate cancel button. */
export class CupertinoActionSheet extends StatelessWidget {
  constructor(readonly options: CupertinoActionSheetOptions) {
    super();
  }

  build(): ReactNode {
    const { title, message, actions, cancelButton } = this.options;
    return (
      <div className="cupertino-sheet" role="dialog" aria-label={title} data-testid="action-sheet">
        <div className="cupertino-sheet-group">
          {(title !== undefined || message !== undefined) && (
            <div className="cupertino-sheet-header">
              {title !== undefined && <div className="cupertino-sheet-title">{title}</div>}
              {message !== undefined && <div className="cupertino-sheet-message">{message}</div>}
            </div>
          )}
          {actions.map((action) => actionButton(action))}
        </div>
        {cancelButton && (
          <div className="cupertino-sheet-group cupertino-sheet-cancel">
            {actionButton(cancelButton)}
          </div>
        )}
      </div>
    );
  }
}
