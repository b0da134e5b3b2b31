// Loaded on demand by the payment dialog, so the payment screens stay out of the start-up bundle.
export { BikashPaymentScreen } from './bkashPaymentScreen';
export { NogodPayment } from './nagadPaymentScreen';
export { SslPayment } from './sslPaymentScreen';
