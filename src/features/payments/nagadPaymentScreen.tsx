/*
 * Binds the shared gateway screen to the Nagad data; only the client id varies.
 */
import { GatewayPaymentScreen, type GatewayScreenProps } from './gatewayPaymentScreen';
import { NAGAD } from './gateways';

/** Bill payment through Nagad. */
export function NogodPayment({ clientId }: GatewayScreenProps) {
  return <GatewayPaymentScreen gateway={NAGAD} clientId={clientId} />;
}
