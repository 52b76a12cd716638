/*
 * Lets the patient change name, e-mail and photo, with ProfilePageController holding the form
 * handle, the text buffers and the photo choice. Nothing is sent while editing: a removal or a
 * picked picture stays in the controller until `editPatient` validates the form and sends
 * everything in one call. A successful save leaves the screen; a failed one stays on it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { cameraOutline, close } from 'ionicons/icons';
import { BackCircleButton, MainColoredButton, TextInputField } from '../../Components/SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { useController } from '../../Services/BindingService/useController';
import { Form } from '../../Utils/form';
import { a11y } from '../../Localization/languages/a11y';
import { ProfilePageController } from './ProfilePageController';
import '../../Components/PhotoPicker/PhotoSheet';
import './ProfilePage.css';

/**
 * The explicit button type matters: inside a form a plain button submits, so tapping the mark
 * would save the edit.
 */
function RemoveMark({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className="profile-edit-remove" onClick={onRemove} aria-label={a11y('removePhoto')}>
      <span className="profile-edit-remove-mark">
        <Icon icon={close} aria-hidden="true" />
      </span>
    </button>
  );
}

/** Name, e-mail and photo of the signed-in patient. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const controller = useController(ProfilePageController, () => new ProfilePageController());
  // The fields and the photo choice start afresh each time the screen opens; unsaved edits
  // and an unsaved photo choice go with it when it is left.
  useState(() => controller.startEditing());
  // The effect does nothing but return its cleanup, which runs on leaving. After a save the
  // controller has already dropped the choice, and dropping it again changes nothing.
  useEffect(() => () => controller.forgetPhotoChoice(), [controller]);
  const avatar = controller.patient?.avatar ?? '';
  const picked = controller.pickedImage.path;
  // Without a stored photo this is true from the start. With one it turns true once `removeImage`
  // sets `avatarRemoved`, and stays true after a new picture is picked, so the disc then shows the
  // picked preview and not the old photo.
  const choosing = avatar === '' || controller.avatarRemoved;
  const save = () => void controller.editPatient();
  // Serves both marks: on the stored photo it asks for removal at the next save, on a picked
  // picture it also drops the pick.
  const remove = () => controller.removeImage();

  return (
    <main className="profile-form-page">
      <div className="profile-form-back">
        <BackCircleButton />
      </div>
      <h1 className="profile-form-title">{tr('editPersonalInfo')}</h1>
      <Form form={controller.editForm} className="profile-edit-form" onSubmit={save}>
        {choosing ? (
          <div className="profile-edit-photo">
            <button type="button" className="profile-edit-disc" onClick={() => controller.showImageSelector()} aria-label={tr('uploadImage')}>
              {picked ? <img src={picked} alt="" width={120} height={120} decoding="async" /> : <Icon icon={cameraOutline} aria-hidden="true" />}
            </button>
            {picked && <RemoveMark onRemove={remove} />}
          </div>
        ) : (
          <div className="profile-edit-photo">
            <div className="profile-edit-disc">
              <img src={avatar} alt={a11y('profilePhoto')} width={120} height={120} decoding="async" />
            </div>
            <RemoveMark onRemove={remove} />
          </div>
        )}
        <TextInputField name="name" isRequired showLabel controller={controller.nameController} />
        <TextInputField name="email" inputType="email" showLabel controller={controller.emailController} />
        <MainColoredButton type="submit" title={tr('saveChanges')} fontSize={12} onPressed={save} isLoading={controller.isSaving} />
      </Form>
    </main>
  );
});
