// The package pages and the request form, each pushed onto the stack it is given.
import { rootNav } from '@nvn/core/navigation';
import { Connection_RequestPage } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/connection_RequestPage';
import { Offers_info, type OfferArgs } from './offerinfo';
import { Ongoing_package } from './onGoingPackage';
import { Packages } from './packagepage';

/**
 * With null, the optional call skips the push and no page opens.
 */
type Nav = HTMLIonNavElement | null;

/**
 * Each default calls `rootNav()` at the moment of the call, not at load. Passing null explicitly
 * does not bring the default in. `void` drops the push result, so callers cannot wait for it.
 */
export const packageLinks = {
  packages: (nav: Nav = rootNav()) => void nav?.push(() => <Packages />),
  offerDetails: (args: OfferArgs, nav: Nav = rootNav()) => void nav?.push(() => <Offers_info {...args} />),
  ongoing: (nav: Nav = rootNav()) => void nav?.push(() => <Ongoing_package />),
  connectionRequest: (packageId: string, nav: Nav = rootNav()) =>
    void nav?.push(() => <Connection_RequestPage packageId={packageId} />),
};
