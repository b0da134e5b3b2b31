import { TabPlaceholder } from '@nvn/presentaion/features/bottomnavbar/tabPlaceholder';

/** The support tab's root. */
export function SupportPage() {
  return <TabPlaceholder title="Support" testId="support-page" />;
}
