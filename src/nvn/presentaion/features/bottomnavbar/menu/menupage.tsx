import { TabPlaceholder } from '../tabPlaceholder';

/** The menu tab's root. */
export function Menupage() {
  return <TabPlaceholder title="Menu" testId="menu-page" />;
}
