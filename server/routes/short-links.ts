/*
 * Creates short links and serves what they stand for. A POST checks the link, its optional web
 * address, preview texts and Android package, and has ShortLinkStore give a code for them; a GET
 * by that code either returns the app's link as JSON or sends an HTML preview page. The page
 * carries meta tags for link previews and a script that sends Android browsers to an intent and
 * others to the web address.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson, type ViewOf } from '../http';
import type { Ctx } from '../context';
import { badRequest, notFound } from '../errors';
import { ShortLinkStore, type ShortLink } from '../short-links';
import { parseJsonObject } from '../validate';

const CODE = /^[A-Za-z0-9_-]{12}$/;
/**
 * Needs at least one dot, so "com.example" passes and "example" does not. It also admits no
 * semicolon, which separates the fields of the intent built from it.
 */
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function webUrl(text: string | null, field: string, required: boolean): string {
  if (text === null || text === '') {
    if (required) throw badRequest(`"${field}" is required`);
    return '';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest(`"${field}" is not a link`);
  }
  // URL also parses schemes such as javascript:, which must not reach the page's href or its
  // redirect.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw badRequest(`"${field}" is not a web link`);
  return url.toString();
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
// A JSON text that cannot close the script element it sits in.
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/** The Android intent that opens the app's link, or the store where the app is absent. */
export function androidIntent(link: string, androidPackage: string): string {
  const url = new URL(link);
  const store = `https://play.google.com/store/apps/details?id=${androidPackage}`;
  const target = `${url.host}${url.pathname}${url.search}`;
  // The scheme is wanted without its colon, so "https:" is cut to "https". The link's own fragment
  // is left out, since #Intent takes that place.
  return `intent://${target}#Intent;scheme=${url.protocol.slice(0, -1)};package=${androidPackage};S.browser_fallback_url=${encodeURIComponent(store)};end`;
}

export function previewPage(s: ShortLink, shortUrl: string): string {
  // Empty values yield no tag at all, so a link without an image has no image tags.
  const meta = (attr: 'property' | 'name', key: string, value: string) =>
    value ? `<meta ${attr}="${key}" content="${escapeHtml(value)}">` : '';
  // webLink is an empty string when none was given, hence || and not ??.
  const web = s.webLink || s.link;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(s.title)}</title>
${meta('property', 'og:type', 'website')}
${meta('property', 'og:url', shortUrl)}
${meta('property', 'og:title', s.title)}
${meta('property', 'og:description', s.description)}
${meta('property', 'og:image', s.image)}
${meta('name', 'twitter:card', s.image ? 'summary_large_image' : 'summary')}
${meta('name', 'twitter:title', s.title)}
${meta('name', 'twitter:description', s.description)}
${meta('name', 'twitter:image', s.image)}
</head><body>
<p><a id="open" href="${escapeHtml(web)}">${escapeHtml(s.title || 'Open')}</a></p>
<script>
(function () {
  var android = ${scriptJson(androidIntent(s.link, s.androidPackage))};
  var web = ${scriptJson(web)};
  // Android opens the app's link in the app, or the store without it; elsewhere the web build.
  location.replace(/Android/i.test(navigator.userAgent) ? android : web);
})();
</script>
</body></html>`;
}

export function shortLinkRoutes(app: FastifyInstance, ctx: Ctx, view: ViewOf) {
  const store = new ShortLinkStore(ctx.db, ctx.now);

  app.post('/links/short', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const link = webUrl(f.optStr('link', { max: 2000 }), 'link', true);
    const androidPackage = f.optStr('androidPackageName', { max: 200 }) ?? '';
    // A missing name became an empty string above and fails here, so the package is in effect
    // required.
    if (!PACKAGE.test(androidPackage)) throw badRequest('"androidPackageName" is not a package name');
    const code = store.codeFor({
      link,
      webLink: webUrl(f.optStr('webLink', { max: 2000 }), 'webLink', false),
      title: f.optStr('title', { max: 200 }) ?? '',
      description: f.optStr('description', { max: 500 }) ?? '',
      image: webUrl(f.optStr('image', { max: 2000 }), 'image', false),
      androidPackage,
    });
    return sendJson(reply, { shortLink: `${view(req).base}/l/${code}` });
  });

  // What a short address stands for, for an app that was opened with one.
  app.get('/links/resolve/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const s = CODE.test(code) ? store.byCode(code) : null;
    if (!s) throw notFound('No such link');
    return sendJson(reply, { link: s.link });
  });

  app.get('/l/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    // The pattern check also means that the code put back into the page's address holds only
    // letters, digits, _ and -.
    const s = CODE.test(code) ? store.byCode(code) : null;
    if (!s) throw notFound('No such link');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(previewPage(s, `${view(req).base}/l/${code}`));
  });
}
