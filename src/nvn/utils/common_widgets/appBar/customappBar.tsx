import { IonHeader, IonToolbar } from '@ionic/react';
import type { ClientUserISP_Info_Controller } from '../../../presentaion/features/bottomnavbar/internet_Connection/controller/clientUserIspInfoController';

export interface CustomAppBarProps {
  showBackButton: boolean;
  profileImagePath: string | null;
  ispController: ClientUserISP_Info_Controller;
  onUserChanged?: (userName: string) => void;
}

/** The tab screens' top bar (logo or back arrow, account switcher, bell, avatar). */
export function CustomAppBar(_props: CustomAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar />
    </IonHeader>
  );
}
