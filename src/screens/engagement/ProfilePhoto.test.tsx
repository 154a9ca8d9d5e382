/*
 * Follows a profile photo from the picker through cropping, upload and saving the link, and checks
 * at each possible stop what the avatar, the progress dialog and the current user show. The
 * doubles for picker, cropper and storage can be told to answer nothing, to hold or to fail. A
 * fixed clock makes the stored name predictable. The last group tests the naming function by
 * itself, without a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { FAKE_PICKED } from '#/platform/image-picker/fake';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { photoObjectName } from './profile-photo';
import { bodiesTo, ok, openAbove, requestsTo, serve, settle, setUp, signIn } from './test-utils';

const OLD_LINK = 'https://img.example/old.jpg';
let saveAnswer: unknown;

beforeEach(async () => {
  await setUp();
  signIn();
  // Back to success for each test; the handler below reads it when the request arrives, so a test
  // can still turn it to 0.
  saveAnswer = 1;
  doubles.cloudAuth.addAccount('asha@example.com', 'secret1', { uid: 'fb' });
  doubles.cloudAuth.signInAs('asha@example.com');
  serve({
    '/userauth/getProfile': () => ok({ id: 7, firebaseId: 'fb', name: 'Asha', email: 'asha@example.com', image: OLD_LINK, jwtToken: 'jwt2' }),
    '/user/updateProfileImage': () => ok(saveAnswer),
  });
  // 10:15:30.007 local time
  doubles.clock.set(new Date(2026, 0, 15, 10, 15, 30, 7).getTime());
});

async function openProfile() {
  await openAbove(() => NavigationUtil.navigateProfile());
  await settle(30);
}

async function changePhoto() {
  await fireEvent.press(screen.getByRole('button', { name: 'Change Profile Photo' }));
  await settle();
}

/** What the avatar shows: a link, nothing (a picked photo not yet stored), or the default picture. */
function avatar(): string {
  // The placeholder is looked for first, as it replaces the picture while a picked photo is
  // waiting to be stored.
  if (screen.queryByTestId('profile-photo-pending')) return 'nothing';
  const image = screen.queryByTestId('profile-photo');
  if (!image) return 'default';
  const source = screen.getByLabelText('Profile photo').props.source as { uri: string }[];
  return source[0].uri;
}

const dialogUp = () => screen.queryByTestId('progress-dialog') !== null;
/**
 * The user id "fb", the 7 milliseconds of the fixed clock and the extension; the hours, minutes
 * and seconds do not go into the name.
 */
const NEW_NAME = 'profile/fb7.jpeg';

describe('the photo flow', () => {
  it('picks, crops in the offered ratios, stores under the name with its metadata, saves the link and shows it', async () => {
    await openProfile();
    expect(avatar()).toBe(OLD_LINK);
    await changePhoto();

    expect(doubles.imageCropper.asked).toEqual([
      { source: { uri: FAKE_PICKED.uri, width: 1200, height: 800 }, ratios: ['Square', '3:2', 'Original', '4:3', '16:9'] },
    ]);
    // The uploaded file is the cropped one, while the metadata keeps the path of the photo as it
    // was picked.
    expect(doubles.cloudStorage.puts).toEqual([
      {
        name: NEW_NAME,
        uri: doubles.imageCropper.answer!.uri,
        metadata: { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': FAKE_PICKED.path } },
      },
    ]);
    const link = doubles.cloudStorage.linkOf(NEW_NAME);
    expect(bodiesTo('/user/updateProfileImage')).toEqual([{ image: link }]);
    // This is the token that the profile answer carried, so the save is made with the signed-in
    // user's own token.
    expect(requestsTo('/user/updateProfileImage')[0].headers?.Authorization).toBe('Bearer jwt2');
    expect(screen.getByText('Profile image updated')).toBeTruthy();
    expect(OruState.user?.image).toBe(link);
    // Taking over the new image must not lose the token from the current user.
    expect(OruState.user?.jwtToken).toBe('jwt2');
    expect(avatar()).toBe(link);
    expect(dialogUp()).toBe(false);
  });

  it('shows no picture while the picked photo uploads, under the dialog, then the new one', async () => {
    // Keeps the upload from finishing, so the state in the middle of the flow can be checked
    // before release.
    doubles.cloudStorage.hold = true;
    await openProfile();
    await changePhoto();
    expect(avatar()).toBe('nothing');
    expect(dialogUp()).toBe(true);
    doubles.cloudStorage.release();
    await settle();
    expect(dialogUp()).toBe(false);
    expect(avatar()).toBe(doubles.cloudStorage.linkOf(NEW_NAME));
  });

  // With nothing picked, the cropper is not asked and the old picture stays. With the crop
  // cancelled, the photo had already been picked, so the placeholder shows although the stored
  // link is unchanged.
  it.each([
    ['picking nothing', () => (doubles.imagePicker.answer = null), OLD_LINK, 0],
    ['cancelling the crop', () => (doubles.imageCropper.answer = null), 'nothing', 1],
  ])('%s uploads nothing and says nothing', async (_what, arrange, shown, crops) => {
    arrange();
    await openProfile();
    await changePhoto();
    expect(doubles.imageCropper.asked).toHaveLength(crops);
    expect(doubles.cloudStorage.puts).toEqual([]);
    expect(requestsTo('/user/updateProfileImage')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dialogUp()).toBe(false);
    expect(avatar()).toBe(shown);
    expect(OruState.user?.image).toBe(OLD_LINK);
  });

  it('a failed upload ends the flow silently; the dialog stays until dismissed and the picked photo stays', async () => {
    doubles.cloudStorage.failUploads = true;
    await openProfile();
    await changePhoto();
    // The attempt is recorded even though it fails, which proves that the flow stopped at the
    // upload and not earlier.
    expect(doubles.cloudStorage.puts).toHaveLength(1);
    expect(requestsTo('/user/updateProfileImage')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dialogUp()).toBe(true);
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(dialogUp()).toBe(false);
    expect(avatar()).toBe('nothing');
    expect(OruState.user?.image).toBe(OLD_LINK);

    // and the person can try again
    doubles.cloudStorage.failUploads = false;
    // A second run is possible only because the component frees its one-at-a-time flag when a flow
    // ends badly too.
    await changePhoto();
    expect(screen.getByText('Profile image updated')).toBeTruthy();
  });

  // The last column says whether a request reaches the backend. In the third row there is no link
  // to send, so none does, yet the message is the same.
  it.each([
    ['refuses the link', () => (saveAnswer = 0), true],
    ['is down', () => serve({ '/userauth/getProfile': () => ok({ firebaseId: 'fb', image: OLD_LINK, jwtToken: 'jwt2' }) }), true],
    ['cannot be told the link, since storage gave none', () => (doubles.cloudStorage.failLinks = true), false],
  ])('when the backend %s the failure snack bar shows', async (_what, arrange, sent) => {
    await openProfile();
    // Arranged after the page has opened, so the profile loads normally and only the photo flow
    // meets the failure.
    arrange();
    await changePhoto();
    expect(screen.getByText('Some issue. Profile image could not be updated.')).toBeTruthy();
    // Compared as some or none, not as an exact count, so repeated attempts at the same save would
    // pass too.
    expect(requestsTo('/user/updateProfileImage').length > 0).toBe(sent);
    expect(dialogUp()).toBe(false);
    expect(avatar()).toBe('nothing');
  });
});

describe('the storage name', () => {
  const at = (ms: number) => new Date(2026, 0, 15, 10, 15, 30, ms).getTime();
  // The milliseconds are not padded: 7 gives "X7" and 0 gives "X0". The extension is what follows
  // the last dot, with its case kept, so "holiday.photo.JPG" ends in ".JPG"; a name without a dot
  // gets ".jpg".
  it.each([
    ['X', at(7), 'IMG_1.jpeg', 'profile/X7.jpeg'],
    ['X', at(0), 'a.png', 'profile/X0.png'],
    ['X', at(999), 'holiday.photo.JPG', 'profile/X999.JPG'],
    ['X', at(42), 'no-extension', 'profile/X42.jpg'],
  ])('user %s at %p with %p: %p', (id, now, file, name) => {
    expect(photoObjectName(id, now, file)).toBe(name);
  });
});
