/*
 * Lets the user replace a member's picture in three steps: choose a source and pick, upload the
 * file, then save its key on the member record. The order matters, because the record is changed
 * only after the upload has succeeded and so never points at a file that failed to upload. A step
 * that fails or is cancelled ends the run with `done(false)`.
 */
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { identity } from '../../../platform/identity';
import { imagePicker, type ImageSource } from '../../../platform/imagePicker';
import { log } from '../../../platform/log';
import { storage } from '../../../platform/storage';
import { Colors } from '../../../theme';
import { supportAlert } from '../supportAlert';
import { SupportPaths } from '../supportNetworkPaths';
import { successNotice } from '../supportNotices';
import type { SupportNetworkMember } from '../supportNetworkTypes';

/** Small uploads: member pictures are picked at this quality. */
export const MEMBER_PHOTO_QUALITY = 0.2;

/** A unique object name for a picked picture. */
export const memberPhotoKey = (now: number = Date.now()) =>
  `${now}-${Math.random().toString(36).slice(2, 10)}.jpg`;

/**
 * Turns the alert's buttons into a promise. Cancelling resolves to null instead of rejecting, so
 * the caller's catch block sees only real errors.
 */
function chooseSource(): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    supportAlert(I18n.t('selectImage'), '', [
      { text: I18n.t('takephotoTitle'), onPress: () => resolve('camera') },
      { text: I18n.t('chooselibrary'), onPress: () => resolve('library') },
      { text: I18n.t('cancel2'), onPress: () => resolve(null) },
    ]);
  });
}

/**
 * Picks a picture for a member, puts it at the private level and points the member record at
 * it; `done` is told whether the record now shows the new picture.
 */
export async function pickAndUploadMemberPhoto(
  member: SupportNetworkMember,
  { done }: { done: (uploaded: boolean) => Promise<void> | void },
) {
  let picked: { uri: string } | null = null;
  try {
    const source = await chooseSource();
    picked = source ? await imagePicker.pickImage({ source, quality: MEMBER_PHOTO_QUALITY }) : null;
  } catch (error) {
    log('Support network: picking a picture failed', error instanceof Error ? error.name : '');
  }
  // Cancelling the source choice, picking nothing and a picker error all arrive here. The user
  // sees no alert; only the error has been logged.
  if (!picked) {
    await done(false);
    return;
  }
  successNotice('Image is uploading in background!');
  let pictureKey: string;
  try {
    // The file is stored under the bare key, while the record gets the identity ID in front of it,
    // as in "identity/1700000000000-ab12cd34.jpg". A failed identity lookup therefore counts as a
    // failed upload, and the record stays unchanged.
    const key = memberPhotoKey();
    await storage.put(key, { uri: picked.uri }, { contentType: 'image/jpeg', level: 'private' });
    pictureKey = `${await identity.currentIdentityId()}/${key}`;
  } catch {
    supportAlert(I18n.t('alertImageuplaodfailetitle'), I18n.t('alertImagefailError'));
    await done(false);
    return;
  }
  try {
    await api.put('put', SupportPaths.memberPicture(member.id), {
      body: { entityData: { pictureKey } },
    });
    successNotice('Image uploaded successfully', Colors.MainGreenColor);
    await done(true);
  } catch {
    log('Support network: the member picture could not be saved', member.id);
    await done(false);
  }
}
