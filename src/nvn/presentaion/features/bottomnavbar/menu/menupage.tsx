import { TabPlaceholder } from '@nvn/presentaion/features/bottomnavbar/tabPlaceholder';

/** The menu tab's root. */
export function Menupage() {
  return <TabPlaceholder title="Menu" testId="menu-page" />;
}
