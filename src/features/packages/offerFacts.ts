// What the offer pages say about a service, taken from the service record itself.
import { t } from '@lingui/core/macro';
import { packageSpeed } from '@nvn/core/extractSpeed';
import { figures } from '@nvn/core/i18n/figures';

/** The parts of a service record the offer pages read. */
export interface OfferService {
  srvname?: string | null;
  descr?: string | null;
  baseprice?: string | null;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The card heading: the service's own name, or `fallback` when it has none. */
export function offerName(service: OfferService | null | undefined, fallback: string): string {
  return present(service?.srvname) ? service.srvname.trim() : fallback;
}

/**
 * The lines of a description after its name: "Home Fiber 20 Mbps (Optical fibre,
 * unlimited data)" gives "Optical fibre" and "unlimited data". The name is the text up
 * to the first "(" (as the linked accounts name a package); further lines of a
 * description written over several lines count as well. None when there is nothing
 * after the name.
 */
export function descriptionLines(descr: string | null | undefined): string[] {
  if (!present(descr)) return [];
  const [first = '', ...rest] = descr.split(/\r?\n/);
  const cut = first.indexOf('(');
  const afterName = cut < 0 ? [] : [first.slice(cut)];
  return [...afterName, ...rest]
    .flatMap((line) => line.replace(/[()]/g, ' ').split(/[,;]|\s+[-–•]\s+/))
    .map((part) => part.trim().replace(/^[-–•]\s*/, ''))
    .filter((part) => part !== '');
}

/**
 * The facts the offer details list, each a line in the language shown: the speed, the
 * monthly price in BDT and the description's own lines (as the ERP wrote them), each only
 * when the service has it.
 */
export function offerFacts(service: OfferService | null | undefined): string[] {
  if (!service) return [];
  const facts: string[] = [];
  const speed = packageSpeed(service.descr) ?? packageSpeed(service.srvname);
  if (speed) {
    const mbps = figures(speed.mbps);
    facts.push(t`Speed: ${mbps} Mbps`);
  }
  if (present(service.baseprice)) {
    const price = figures(service.baseprice.trim());
    facts.push(t`Monthly price: ${price} BDT`);
  }
  return [...facts, ...descriptionLines(service.descr)];
}

/** The paragraph of the offer details: the service's description, or none. */
export function offerAbout(service: OfferService | null | undefined): string | null {
  return present(service?.descr) ? service.descr.trim() : null;
}
