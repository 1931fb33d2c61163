/*
 * Draws the payment-method page: a row that starts adding Paytm, and under it the saved cards or a
 * line saying there are none. It is a plain function of its props and keeps no state, so the
 * page's state decides what is shown and what a tap does. The transaction's result is not among
 * the props and does not appear here.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import { Icon } from '../../platform/widgets/icons/Icon';
import { FontAwesome, Icons } from '../../platform/widgets/icons/IconData';
import { Scaffold, type ScaffoldKey } from '../../platform/widgets/Scaffold';
import { textBoldBlack, textCss, textGrey, textStyle } from '../../theme/style';
import { MenuScreens } from '../Menu/Menu';
import type { CardMap } from './paymentMethod';
import './paymentMethod.css';

/**
 * Created once when the module loads and shared by every render.
 */
const wallet = FontAwesome.solid(0xf555);

export function PaymentMethodView({
  screenName,
  scaffoldKey,
  cardList,
  onAddPaytm,
}: {
  /** The side menu's key for this page. */
  screenName: string;
  /**
   * Created once by the page's state, so the scaffold receives the same key at every render.
   */
  scaffoldKey: ScaffoldKey;
  /**
   * An empty list is a normal case and shows "No card added". Cards are keyed by position, which
   * is enough only while they are not reordered or removed from the middle.
   */
  cardList: readonly CardMap[];
  /**
   * Called on a tap on the button's text alone; the badge and the arrow beside it are plain
   * pictures. It returns at once, so the page shows no progress while a transaction starts.
   */
  onAddPaytm: () => void;
}): ReactNode {
  return (
    <div className="payment-method" data-screen="PaymentMethod">
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={{ title: 'Payment method', backgroundColor: '#ffffff' }}
        drawer={() => new MenuScreens(screenName)}
        backgroundColor="#eeeeee"
        body={
          <div className="payment-body">
            <div className="payment-card" data-testid="paytm-card">
              <span className="payment-badge" data-testid="paytm-badge">
                <Icon icon={wallet} size={20} color="#242a37" />
              </span>
              <button
                type="button"
                className="payment-add"
                style={textCss(textBoldBlack)}
                onClick={onAddPaytm}
              >
                Add Paytm
              </button>
              <span data-testid="paytm-arrow">
                <Icon icon={Icons.arrowForward} size={20} color="#9e9e9e" />
              </span>
            </div>
            <div className="payment-heading" style={textCss(textStyle)}>
              CREDIT CARDS
            </div>
            <div className="payment-cards">
              {cardList.length === 0 ? (
                <div className="payment-empty">No card added</div>
              ) : (
                cardList.map((card, i) => <CreditCard key={i} card={card} />)
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

/** One saved card: its picture in a grey circle, the number above the holder's name. */
export function CreditCard({ card }: { card: CardMap }): ReactNode {
  // The picture goes through assetUrl, so the card's image must be an asset path. Its alt text is
  // empty because the number and name beside it already identify the card.
  return (
    <div className="payment-credit-card">
      <span className="payment-card-image">
        <img src={assetUrl(card.image)} alt="" width={28} height={28} />
      </span>
      <div>
        <div style={textCss(textBoldBlack)}>{card.numberCard}</div>
        <div style={textCss(textGrey)}>{card.name}</div>
      </div>
    </div>
  );
}
