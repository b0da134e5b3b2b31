// The OTP field as its own module, so its component code loads with the OTP page and not
// with the start-up bundle (the Ionic React package is one module: every component
// imported from it anywhere lands at start-up).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonInputOtp as IonInputOtpType } from '@ionic/react';
import { IonInputOtp as Element, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';

export const IonInputOtp = createComponent({
  tagName: 'ion-input-otp',
  elementClass: Element,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonInputOtpType;
