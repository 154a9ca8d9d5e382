import { Settings } from '#/settings';
import { http } from '../http';
import type { ShortLinkOptions } from './types';

const json = { 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * A short address for `deepLink` from the short-link service; the long link
 * itself when the service cannot make one, so a share never fails for it.
 */
export async function createShortLink(deepLink: string, options: ShortLinkOptions | undefined, webLink: string): Promise<string> {
  if (!options?.domain) return deepLink;
  try {
    const res = await http().send({
      method: 'POST',
      url: `${options.domain}/links/short`,
      headers: json,
      body: JSON.stringify({
        link: deepLink,
        webLink,
        title: options.socialTitle,
        description: options.socialDescription,
        image: options.socialImage,
        androidPackageName: options.androidPackageName,
      }),
    });
    const shortLink = res.status === 200 ? (JSON.parse(res.body) as { shortLink?: unknown }).shortLink : null;
    return typeof shortLink === 'string' && shortLink.startsWith(`${options.domain}/l/`) ? shortLink : deepLink;
  } catch {
    return deepLink;
  }
}

const SHORT_PATH = /^\/l\/([A-Za-z0-9_-]{12})\/?$/;

/** The deep link behind a short address; any other link as it is; null when a short address cannot be resolved. */
export async function resolveLink(url: string): Promise<string | null> {
  let parsed: URL;
  let domain: URL;
  try {
    parsed = new URL(url);
    domain = new URL(Settings.shortLinkDomain);
  } catch {
    return url;
  }
  const m = SHORT_PATH.exec(parsed.pathname);
  if (parsed.origin !== domain.origin || !m) return url;
  try {
    const res = await http().send({ method: 'GET', url: `${domain.origin}/links/resolve/${m[1]}` });
    const link = res.status === 200 ? (JSON.parse(res.body) as { link?: unknown }).link : null;
    return typeof link === 'string' ? link : null;
  } catch {
    return null;
  }
}
