/*
 * Binds the shared gateway screen to the bKash data; only the client id varies.
 */
import { GatewayPaymentScreen, type GatewayScreenProps } from './gatewayPaymentScreen';
import { BKASH } from './gateways';

/** Bill payment through bKash. */
export function BikashPaymentScreen({ clientId }: GatewayScreenProps) {
  return <GatewayPaymentScreen gateway={BKASH} clientId={clientId} />;
}
