/*
 * Shows the shared tab placeholder at its default depth of 0.
 */
import { TabPlaceholder } from '@nvn/presentaion/features/bottomnavbar/tabPlaceholder';

/** The packages tab's root. */
export function New_Request_Packagespage() {
  return <TabPlaceholder title="Packages" testId="packages-page" />;
}
