// The profile photo: pick, crop, store, then save its link with the profile.
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import type { MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { cloudStorage } from '#/platform/cloud-storage';
import { imageCropper, type AspectRatio } from '#/platform/image-cropper';
import { imagePicker, type PickedImage } from '#/platform/image-picker';
import { UserSdk } from '#/sdk';
import { OruState } from '#/state';
import { T } from './texts';

export const PHOTO_RATIOS: readonly AspectRatio[] = [
  { label: 'Square', width: 1, height: 1 },
  { label: '3:2', width: 3, height: 2 },
  { label: 'Original', original: true },
  { label: '4:3', width: 4, height: 3 },
  { label: '16:9', width: 16, height: 9 },
];

/** The file name's extension from its last "." on; a name without one is stored as ".jpg", which the upload is. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '.jpg' : fileName.slice(dot);
}

/** "profile/" + the firebaseId + the clock's millisecond digits (0 to 999, unpadded) + the extension. */
export function photoObjectName(firebaseId: string, nowMs: number, fileName: string): string {
  return `profile/${firebaseId}${new Date(nowMs).getMilliseconds()}${extensionOf(fileName)}`;
}

export interface PhotoFlowView {
  /** A picture was picked: the avatar shows none until it is stored. */
  picked(image: PickedImage): void;
  /** The new link is saved: the avatar shows it. */
  saved(): void;
}

/**
 * The whole flow for the page's record. Stops quietly when the person picks
 * nothing or cancels the crop, and when the upload fails (the dialog then
 * stays until dismissed).
 */
export async function changeProfilePhoto(user: MyUser, view: PhotoFlowView): Promise<void> {
  const picked = await imagePicker().pickFromGallery();
  if (!picked) return;
  view.picked(picked);

  const cropped = await imageCropper().crop({ uri: picked.uri, width: picked.width, height: picked.height }, PHOTO_RATIOS);
  if (!cropped) return;

  const dialog = new MyProgressDialog(undefined, { dismissible: true });
  void dialog.show();
  const name = photoObjectName(user.firebaseId ?? '', clock().now(), picked.name);
  const storage = cloudStorage();
  let link: Promise<string | null> | null = null;
  const askLink = () => {
    if (!link) {
      link = storage.downloadUrl(name);
      void dialog.hide();
    }
    return link;
  };
  const stored = await storage.putFile(
    name,
    cropped.uri,
    { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': picked.path } },
    (e) => {
      if (e.state === 'success') void askLink();
    },
  );
  if (!stored) return;

  const url = await askLink();
  if (url === null) {
    // stored, but without a link there is nothing to save
    showSnackBar(T.imageNotUpdated);
    return;
  }
  user.image = url;
  const answer = await UserSdk.updateUserImage(user);
  if (answer === 1) {
    OruState.setUser(user);
    view.saved();
    showSnackBar(T.imageUpdated);
  } else {
    showSnackBar(T.imageNotUpdated);
  }
}
