import { paytmGateway, type PaytmGateway } from '../paytmTransaction';

/** Everything the payment-method page reaches outside itself. */
export interface PaymentMethodDependencies {
  readonly paytm: PaytmGateway;
}

/** The payment-method page's dependencies as the app composes them. */
export function paymentMethodDependencies(): PaymentMethodDependencies {
  return { paytm: paytmGateway() };
}
