import { appLinks } from '#/platform/links';
import { Settings } from '#/settings';
import { OruState } from '#/state';
import { encodeQuery, parseQuery } from './query';

/** Share links: a deep link on the brand's web site, shortened by the link facility. */
export class DynamicLinkService {
  private constructor() {}

  /** The https deep link naming the shared content and its sharer ("user" when nobody is signed in). */
  static deepLink(type: string, id: string, name: string): string {
    const user = OruState.user;
    let ref = 'user';
    if (user !== null) {
      if (typeof user.firebaseId !== 'string' || user.firebaseId === '') {
        throw new Error('the signed-in user has no firebaseId');
      }
      ref = user.firebaseId;
    }
    const query = encodeQuery([
      ['type', type],
      ['id', id],
      ['name', name],
      ['ref', ref],
    ]);
    return `https://${Settings.webSiteHost}/?${query}`;
  }

  /** The short link for the content; the link facility falls back to the long link itself. */
  static async createDl(type: string, id: string, name: string): Promise<string> {
    const link = DynamicLinkService.deepLink(type, id, name);
    return appLinks().buildShortLink(link, {
      domain: Settings.shortLinkDomain,
      androidPackageName: Settings.applicationId,
      iosBundleId: Settings.applicationId,
      iosAppStoreId: Settings.iosAppStoreId,
      socialTitle: 'Velmora: Yoga for Health',
      socialDescription: "India's most trusted Yoga app",
      socialImage: Settings.previewImage,
    });
  }

  /** The query parameters of the link that started the app (a short address read as its deep link), or null. */
  static async getLaunchParams(): Promise<Record<string, string> | null> {
    const url = await appLinks().initialUrl();
    const link = url ? await appLinks().resolveLink(url) : null;
    return link ? parseQuery(link) : null;
  }
}
