import type { ReactNode } from 'react';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { ScaffoldKey } from '../../platform/widgets/Scaffold';
import { PaymentMethodView } from './paymentMethodView';
import { runPaytmTransaction, type PaytmResultSink } from './paytmTransaction';
import { debugPrint } from '../../platform/debugConsole';

/** A saved card as the list shows it. */
export interface CardMap {
  /** Path of an asset picture. */
  readonly image: string;
  readonly numberCard: string;
  readonly name: string;
}

/** The payment-method page: "Add Paytm" and the saved cards, which are always none. */
export class PaymentMethod extends StatefulWidget {
  createState(): PaymentMethodState {
    return new PaymentMethodState();
  }
}

export class PaymentMethodState extends State<PaymentMethod> implements PaytmResultSink {
  /** The side menu marks its "Payment" entry with this key. */
  readonly screenName = 'PAYMENT';
  readonly scaffoldKey = new ScaffoldKey();
  /** The text form of the last transaction result. */
  paymentResponse = '';
  /** Nothing adds to it. */
  readonly cardList: CardMap[] = [];

  /** A tap on "Add Paytm": starts a transaction and does not wait for it. */
  onAddPaytm(): void {
    debugPrint('TAP');
    void this.getPaytmPayment();
  }

  /** Each call is a new transaction with a new order id. */
  getPaytmPayment(): Promise<void> {
    return runPaytmTransaction(this);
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
