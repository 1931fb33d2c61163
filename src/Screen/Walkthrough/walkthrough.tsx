/*
 * Shows the introduction pages in a swipeable view with an indicator, each with a button that goes
 * on to the home screen. WalkThroughScreen builds the item list and wraps the content in a page
 * controller sized to that list. WalkThroughScreenBuild supplies the navigation callback, and the
 * function components below it draw the pages. Items and callback travel down as props, while the
 * page position is shared through the controller.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import { StatelessWidget, type BuildContext } from '../../platform/widgets/framework';
import {
  DefaultPageSwitchController,
  usePageSwitchController,
} from '../../platform/widgets/pageView/DefaultPageSwitchController';
import { PageSelector, PageView } from '../../platform/widgets/pageView/PageView';
import { WidgetView } from '../../platform/widgets/WidgetView';
import { headingBlack, textBoldBlack, textCss } from '../../theme/style';
import { headingWhite } from '../../theme/walkthroughStyle';
import { ItemsListBuilder, type Items } from './data';
import './walkthrough.css';

/** The three introduction pages, reached by the named route "/walkthrough". */
export class WalkThroughScreen extends StatelessWidget {
  /**
   * Built once per widget instance, so repeated builds reuse the same Items objects.
   */
  readonly listBuilder = new ItemsListBuilder();

  build(): ReactNode {
    // The controller's length and the pages shown both come from this one array; if they came from
    // different lists, the controller's count could disagree with the pages.
    const items = this.listBuilder.items;
    return (
      <div className="walkthrough-screen" data-screen="WalkThroughScreen">
        <DefaultPageSwitchController length={items.length}>
          <WidgetView widget={new WalkThroughScreenBuild(items)} />
        </DefaultPageSwitchController>
      </div>
    );
  }
}

/** The pages of the walkthrough with their page indicator. */
export class WalkThroughScreenBuild extends StatelessWidget {
  constructor(readonly pages: readonly Items[]) {
    super();
  }

  /** Every button leads into the app: the home map becomes the only page. */
  _onPressed(context: BuildContext): void {
    // The predicate is asked which routes may stay; answering false for each clears the
    // walkthrough and whatever lies below it, so going back cannot return here.
    void context.navigator.pushNamedAndRemoveUntil('/home', () => false);
  }

  build(context: BuildContext): ReactNode {
    return (
      <WalkThroughPages
        pages={this.pages}
        onPressed={() => {
          // The arrow function keeps `this` and the build context, so the pages need to know
          // nothing about navigation.
          this._onPressed(context);
        }}
      />
    );
  }
}

/**
 * A function component, because usePageSwitchController is a hook and has to be called while a
 * component renders. Pages are keyed by title, so titles must stay unique within the list.
 */
function WalkThroughPages({
  pages,
  onPressed,
}: {
  pages: readonly Items[];
  onPressed: () => void;
}): ReactNode {
  // The same controller goes to the page view and the selector, which keeps the indicator in step
  // with swipes.
  const controller = usePageSwitchController();
  return (
    <div className="walkthrough-column">
      <PageView controller={controller} style={{ flex: 1, width: '100%' }}>
        {pages.map((item) => (
          <WalkThroughPage key={item.title} item={item} onPressed={onPressed} />
        ))}
      </PageView>
      <div className="walkthrough-indicator">
        <PageSelector controller={controller} size={12} selectedColor="#ffd428" />
      </div>
    </div>
  );
}

/**
 * Native dragging is switched off on the picture, as a mouse swipe that begins on it would
 * otherwise start the browser's image drag. The empty alt text marks the picture as decoration.
 */
function WalkThroughPage({ item, onPressed }: { item: Items; onPressed: () => void }): ReactNode {
  return (
    <div className="walkthrough-page" data-testid="walkthrough-page" data-title={item.title}>
      <img src={assetUrl(item.image)} alt="" height={180} draggable={false} />
      <div style={textCss(headingBlack)}>{item.title}</div>
      <div className="walkthrough-description" style={textCss(textBoldBlack)}>
        {item.description}
      </div>
      <button
        type="button"
        className="walkthrough-button"
        style={textCss(headingWhite)}
        onClick={onPressed}
      >
        {item.buttonText}
      </button>
    </div>
  );
}
