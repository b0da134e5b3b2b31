// Loaded on demand by the payment dialog, so the payment screens stay out of the start-up bundle.
export { BikashPaymentScreen } from './bikash_payment';
export { NogodPayment } from './nogod_payment';
export { SslPayment } from './ssl_payment';
