import { OruState } from '#/state';

/**
 * What the drawer needs from sign-in and sharing, which live in their own
 * modules: they install the real routines at start-up. Until then sign-out
 * only forgets the current user and sharing does nothing.
 */
export interface ShellServices {
  signOut(): Promise<void>;
  /** A share sheet with a short link of `kind`; the default entity id. */
  inviteBuddyWOImage(source: string, kind: string, text: string, subject: string, title: string): Promise<void>;
}

const standIns: ShellServices = {
  signOut: async () => {
    OruState.setUser(null);
  },
  inviteBuddyWOImage: async () => {},
};

export const shellServices: ShellServices = { ...standIns };

export function installShellServices(services: Partial<ShellServices>): void {
  Object.assign(shellServices, services);
}

/** Back to the stand-ins (tests). */
export function resetShellServices(): void {
  Object.assign(shellServices, standIns);
}
