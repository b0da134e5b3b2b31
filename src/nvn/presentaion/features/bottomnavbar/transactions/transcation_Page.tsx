/*
 * Shows the shared tab placeholder at its default depth of 0.
 */
import { TabPlaceholder } from '@nvn/presentaion/features/bottomnavbar/tabPlaceholder';

/** The transactions tab's root. */
export function Transcation_Page() {
  return <TabPlaceholder title="Transactions" testId="transactions-page" />;
}
