import type { MyUser } from '#/model';
import { UserSdk } from '#/sdk';
import { MyProgressDialog } from '../widgets/MyProgressDialog';
import { showSnackBar } from '../widgets/SnackBar';
import { AuthUtility } from './auth-utility';

export const DETAILS_NOT_SAVED = 'Could not save your details';

/** The onboarding's closing step. */
export class CommonsUserDataCollection {
  private constructor() {}

  /**
   * Registers the answers of the questionnaire, then leaves for the pending
   * redirection (or one home page). A failed registration is said, and the
   * road still ends: the answers stay in the current user.
   */
  static async saveUserAndRedirect(user: MyUser, context?: unknown): Promise<void> {
    const dialog = new MyProgressDialog();
    await dialog.show();
    const saved = await UserSdk.saveUser(user);
    await dialog.hide();
    if (saved === null) showSnackBar(DETAILS_NOT_SAVED);
    void AuthUtility.afterLoginSuccessRedirect(context);
  }
}
