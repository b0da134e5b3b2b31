import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

// Ionic's back button as its own element. The React binding's wrapper sits in the module
// the first frame loads, so using it from any page put the button's code in the start-up
// chunk; this way it loads with the pages that draw it. Inside an IonNav the element pops
// the stack itself, as it did behind the wrapper.
defineCustomElement();

interface BackButtonAttributes {
  'default-href'?: string;
  text?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-back-button': BackButtonAttributes;
    }
  }
}

/** The back arrow of a pushed page's top bar; `text` beside it ("" for none, Ionic's own on md). */
export function BackButton(props: { text?: string; 'aria-label'?: string; 'data-testid'?: string }) {
  return <ion-back-button default-href="" {...props} />;
}
