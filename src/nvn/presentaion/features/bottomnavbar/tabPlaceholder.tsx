import { IonButton, IonContent } from '@ionic/react';
import { registry } from '@nvn/core/registry';
import { useNav } from '@nvn/core/navigation';
import { CustomAppBar } from '@nvn/utils/common_widgets/appBar/customappBar';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { ClientUserISP_Info_Controller } from './internet_Connection/controller/clientUserIspInfoController';
import './tabPlaceholder.css';

interface Props {
  title: string;
  testId: string;
  /** How deep in its tab's stack this page sits (0 for the tab's root). */
  depth?: number;
}

/** A section that is not built yet: the common app bar, its title, and a page to open inside the tab. */
export function TabPlaceholder({ title, testId, depth = 0 }: Props) {
  const { tabNav } = useNav();
  const next = depth + 1;
  return (
    <>
      <CustomAppBar
        showBackButton={depth > 0}
        profileImagePath={AuthController.profileImage}
        ispController={registry.find(ClientUserISP_Info_Controller)}
      />
      <IonContent className="tab-placeholder" data-testid={depth ? `${testId}-${depth}` : testId}>
        <h1 className="tab-placeholder__title">{depth ? `${title} ${depth}` : title}</h1>
        <p className="tab-placeholder__note">This section is coming soon.</p>
        <IonButton
          fill="outline"
          data-testid={`${testId}-open`}
          onClick={() =>
            void tabNav?.push(() => <TabPlaceholder title={title} testId={testId} depth={next} />)
          }
        >
          More
        </IonButton>
      </IonContent>
    </>
  );
}
