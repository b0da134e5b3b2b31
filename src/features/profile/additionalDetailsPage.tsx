/*
 * Lets the subscriber choose a profile picture and the two sides of an NID from the gallery, and
 * previews each choice in its own button. A click runs the picker, and an accepted picture goes
 * into the slot state, which redraws that button. Each picture is shown through an object URL,
 * which has to be revoked by hand, so a ref mirrors the slots for the two places that release
 * them: a replacement and the unmount cleanup. The save button only shows a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { PageHeader } from '@nvn/ui/pageHeader';
import { IonContent } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { AppText } from '@nvn/core/appText';
import { imagePicker, type PickedImage } from '@nvn/core/platform/imagePicker';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AppIcon } from '@nvn/ui/appIcon';
import './clientInformation.css';

/**
 * These keys name the state slots; the front and back keys also end up in the test ids.
 */
type Kind = 'profile' | 'front' | 'back';
type Slots = Record<Kind, PickedImage | null>;

/** The pictures live only while the page is open: nothing is uploaded or kept yet. */
export function Additional_Details() {
  const { t } = useLingui();
  useDocumentTitle(t`Additional Details`);
  const [slots, setSlots] = useState<Slots>({ profile: null, front: null, back: null });
  // Assigned on each render, so code that outlives a render, such as an awaited pick or the
  // unmount cleanup, reads the newest slots and not the ones its closure captured.
  const slotsRef = useRef(slots);
  slotsRef.current = slots;

  // Leaving the page discards the pictures.
  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount with the first render's closure, where
      // `slots` is still all null; going through the ref finds the pictures chosen since.
      for (const s of Object.values(slotsRef.current)) if (s) URL.revokeObjectURL(s.url);
    },
    [],
  );

  // Asks the picker for one image and handles its outcomes: cancelled changes nothing, refused is
  // logged and explained in a toast, and otherwise the image fills the slot.
  async function _pickImage(kind: Kind): Promise<void> {
    try {
      const result = await imagePicker().pickFromGallery();
      if (result.kind === 'cancelled') return;
      if (result.kind === 'refused') {
        log(`Picture refused: ${result.reason}`);
        void showToast(t`Please choose a picture (an image file)`);
        return;
      }
      // Read after the await, because the slot may have changed while the gallery was open. The
      // old URL is released here since the state update below drops the slot's reference to it.
      const old = slotsRef.current[kind];
      if (old) URL.revokeObjectURL(old.url);
      // The updater form keeps the other two slots as they are at that moment, even if another
      // pick finished in between.
      setSlots((s) => ({ ...s, [kind]: result.image }));
    } catch (e) {
      // The click handlers discard the promise, so a failure has to end here; the slot keeps its
      // earlier picture.
      log(`Error picking a picture: ${errorText(e)}`);
    }
  }

  // Draws one NID side. Once a picture is chosen the label names the side, since the visible text
  // is then the same for both sides and the image has an empty alt.
  const side = (kind: 'front' | 'back', emptyCaption: string, name: string) => {
    const picked = slots[kind];
    return (
      <button
        type="button"
        className="nvn-upload nvn-upload--side"
        data-testid={`upload-${kind}`}
        aria-label={picked ? t`${name}: chosen. Upload New image` : emptyCaption}
        onClick={() => void _pickImage(kind)}
      >
        {picked ? (
          <>
            <img className="nvn-upload__thumb nvn-upload__thumb--small" src={picked.url} alt="" />
            <span className="nvn-upload__again">
              <span style={AppText.caption0(500, 14)}>{t`Upload New image`}</span>
              <AppIcon icon={cloudUploadOutline} className="nvn-upload__grey" />
            </span>
          </>
        ) : (
          <>
            <AppIcon icon={cloudUploadOutline} />
            <span style={AppText.caption0(500, 14)}>{emptyCaption}</span>
          </>
        )}
      </button>
    );
  };

  return (
    <>
      <PageHeader title={t`Back to page`} />
      <IonContent data-testid="additional-details">
        <div className="nvn-client-form">
          <h1 className="nvn-client-form__title" style={AppText.subHeading(600, 20)}>
            {t`Profile details`}
          </h1>
          <button
            type="button"
            className="nvn-upload nvn-upload--profile"
            data-testid="upload-profile"
            onClick={() => void _pickImage('profile')}
          >
            {slots.profile ? (
              <>
                <img className="nvn-upload__thumb" src={slots.profile.url} alt="" />
                <span style={AppText.caption0(500, 14)}>{t`Profile picture chosen`}</span>
              </>
            ) : (
              <>
                <AppIcon icon={cloudUploadOutline} />
                <span style={AppText.caption0(500, 14)}>{t`Upload Profile Pic`}</span>
              </>
            )}
          </button>
          <h2 className="nvn-client-form__title" style={AppText.subHeading(600, 20)}>
            {t`NID Details`}
          </h2>
          {side('front', t`Upload Front Side`, t`Front side`)}
          {side('back', t`Upload Back Side`, t`Back side`)}
          <button
            type="button"
            className="nvn-client-form__submit"
            data-testid="save-details"
            onClick={() => void showToast(t`Sending the details is not available yet`, 'info')}
          >
            {t`SAVE THE DETAILS`}
          </button>
        </div>
      </IonContent>
    </>
  );
}
