import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { ScaffoldKey } from '../../platform/widgets/Scaffold';
import { OneAtATime } from '../../Components/oneAtATime';
import { PaymentMethodView } from './paymentMethodView';
import { runPaytmTransaction } from '../paytmTransaction';
import {
  paymentMethodDependencies,
  type PaymentMethodDependencies,
} from './paymentMethodDependencies';
import { debugPrint } from '../../platform/debugConsole';

/** The page's transaction is the gateway's test payment of this amount. */
export const paytmAmount = '10';

/** A saved card as the list shows it. */
export interface CardMap {
  /** Path of an asset picture. */
  readonly image: string;
  readonly numberCard: string;
  readonly name: string;
}

/** The payment-method page: "Add Paytm" and the saved cards, which are always none. */
export class PaymentMethod extends StatefulWidget {
  constructor(private readonly dependencies?: PaymentMethodDependencies) {
    super();
  }

  createState(): PaymentMethodState {
    return new PaymentMethodState(this.dependencies ?? paymentMethodDependencies());
  }
}

export class PaymentMethodState extends State<PaymentMethod> {
  /** The side menu marks its "Payment" entry with this key. */
  readonly screenName = 'PAYMENT';
  readonly scaffoldKey = new ScaffoldKey();
  /** The text form of the last transaction result. */
  paymentResponse = '';
  /** Nothing adds to it. */
  readonly cardList: CardMap[] = [];
  private readonly transaction = new OneAtATime();

  constructor(private readonly dependencies: PaymentMethodDependencies) {
    super();
  }

  /** A tap on "Add Paytm": starts a transaction and does not wait for it. */
  onAddPaytm(): void {
    debugPrint('TAP');
    void this.getPaytmPayment();
  }

  /**
   * A new transaction with a new order id, unless one is still under way: a second tap must not
   * charge the rider twice.
   */
  getPaytmPayment(): Promise<void> {
    return this.transaction.run(async () => {
      const outcome = await runPaytmTransaction(paytmAmount, this.dependencies.paytm);
      // A failed or abandoned transaction leaves the last result as it was; a result that
      // arrives after the page has closed is dropped.
      if (outcome === null || this.closed()) return;
      const text = JSON.stringify(outcome.result);
      this.showPaymentResponse(text);
      debugPrint(`PaymentResponse: ${text}`);
    });
  }

  showPaymentResponse(text: string): void {
    this.setState(() => {
      this.paymentResponse = text;
    });
  }

  build(): ReactNode {
    return (
      <PaymentMethodView
        screenName={this.screenName}
        scaffoldKey={this.scaffoldKey}
        cardList={this.cardList}
        onAddPaytm={() => {
          this.onAddPaytm();
        }}
      />
    );
  }
}
