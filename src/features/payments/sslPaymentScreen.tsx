/*
 * Passes the client id to the shared gateway payment screen, fixed to `SSL`.
 */
import { GatewayPaymentScreen, type GatewayScreenProps } from './gatewayPaymentScreen';
import { SSL } from './gateways';

/** Bill payment through SSLCommerz. */
export function SslPayment({ clientId }: GatewayScreenProps) {
  return <GatewayPaymentScreen gateway={SSL} clientId={clientId} />;
}
