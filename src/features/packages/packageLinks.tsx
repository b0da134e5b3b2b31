// The package pages and the request form, each pushed onto the stack it is given.
import { rootNav } from '@nvn/core/navigation';
import { Connection_RequestPage } from './connectionRequestPage';
import { Offers_info, type OfferArgs } from './offerInfoPage';
import { Ongoing_package } from './ongoingPackagePage';
import { Packages } from './packagesPage';

type Nav = HTMLIonNavElement | null;

/**
 * Each default `nav` is evaluated per call, so a push goes to the root stack of that moment. With
 * a null stack the call does nothing, and `void` drops the promise, so callers cannot wait for the
 * push.
 */
export const packageLinks = {
  packages: (nav: Nav = rootNav()) => void nav?.push(() => <Packages />),
  offerDetails: (args: OfferArgs, nav: Nav = rootNav()) => void nav?.push(() => <Offers_info {...args} />),
  ongoing: (nav: Nav = rootNav()) => void nav?.push(() => <Ongoing_package />),
  connectionRequest: (packageId: string, nav: Nav = rootNav()) =>
    void nav?.push(() => <Connection_RequestPage packageId={packageId} />),
};
