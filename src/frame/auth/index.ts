import { cloudAuth } from '#/platform/cloud-auth';
import { setIdTokenProvider } from '#/sdk';
import { OruState } from '#/state';
import { installShellServices } from '../shell/shell-services';
import { AuthUtility } from './auth-utility';
import { loginNavigationRules } from './login-navigation-rules';

export { AuthUtility, REGISTRATION_FAILED, pushChainSettled, type ResetOutcome } from './auth-utility';
export { CommonsUserDataCollection, DETAILS_NOT_SAVED } from './commons-user-data-collection';
export { loginNavigationRules, RedirectionIdError } from './login-navigation-rules';

/**
 * Wires sign-in into the layers below: the identity token that sign-in-proof
 * calls carry, the redirection rules of `OruState`, and the drawer's
 * sign-out. Runs when this module loads; tests call it again after resetting
 * the state.
 */
export function installAuthFrame(): void {
  setIdTokenProvider(() => cloudAuth().idToken());
  OruState.loginNavigationRules = loginNavigationRules;
  installShellServices({ signOut: () => AuthUtility.signOut() });
}

installAuthFrame();
