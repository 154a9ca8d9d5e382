/*
 * Checks both directions of short links against a fake HTTP service: making one from a deep link,
 * and finding the deep link behind one. Each test sets doubles.http.handler to script the
 * service's answer, and reads doubles.http.requests to see what was sent. Making a link takes its
 * domain from the options, while reading one takes it from the settings.
 */
import { overrideSettings } from '#/settings';
import { doubles } from '../testing';
import { createShortLink, resolveLink } from './short-links';

const options = {
  domain: 'https://link.velmora.test',
  androidPackageName: 'app.velmora',
  iosBundleId: 'app.velmora',
  iosAppStoreId: '1',
  socialTitle: 'Velmora: Yoga for Health',
  socialDescription: "India's most trusted Yoga app",
  socialImage: 'https://velmora.test/preview.png',
};
const deep = 'https://velmora.test/?type=s&id=1&name=Flow&ref=user';

describe('making a short link', () => {
  it('hands the service the deep link, its web fallback and the preview, and answers its short address', async () => {
    doubles.http.handler = () => ({ status: 200, body: JSON.stringify({ shortLink: 'https://link.velmora.test/l/AbCdEfGhIjKl' }) });
    expect(await createShortLink(deep, options, 'http://web.test/?type=s&id=1')).toBe('https://link.velmora.test/l/AbCdEfGhIjKl');
    const [req] = doubles.http.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://link.velmora.test/links/short');
    // The match is exact, so an extra key would fail it: the domain, iosBundleId and iosAppStoreId
    // from the options are not in the body.
    expect(JSON.parse(req.body!)).toEqual({
      link: deep,
      webLink: 'http://web.test/?type=s&id=1',
      title: 'Velmora: Yoga for Health',
      description: "India's most trusted Yoga app",
      image: 'https://velmora.test/preview.png',
      androidPackageName: 'app.velmora',
    });
  });

  // Every row must end in the long link and not in a rejection, so sharing still works when the
  // service does not. The last row is well-formed JSON with status 200, refused because its
  // address lies outside the options' domain.
  it.each<[string, () => void]>([
    ['the service fails', () => (doubles.http.handler = () => ({ status: 500, body: '' }))],
    ['the network is down', () => (doubles.http.handler = () => Promise.reject(new Error('offline')))],
    ['the answer is not JSON', () => (doubles.http.handler = () => ({ status: 200, body: '<html>' }))],
    ['the answer points elsewhere', () => (doubles.http.handler = () => ({ status: 200, body: '{"shortLink":"https://evil.test/l/x"}' }))],
  ])('falls back to the long link when %s', async (_, arrange) => {
    // Sets the handler only now, inside the running test, since the table itself is built while
    // tests are being collected.
    arrange();
    expect(await createShortLink(deep, options, deep)).toBe(deep);
  });
});

describe('reading a launching link', () => {
  // resolveLink takes only the address, so the domain it recognises has to come from the settings.
  beforeEach(() => overrideSettings({ shortLinkDomain: 'https://link.velmora.test' }));

  it('asks the service for the deep link behind a short address', async () => {
    // The code after /l/ is carried over to /links/resolve/; any other address gets a 404.
    doubles.http.handler = (r) =>
      r.url === 'https://link.velmora.test/links/resolve/AbCdEfGhIjKl' ? { status: 200, body: JSON.stringify({ link: deep }) } : { status: 404, body: '' };
    expect(await resolveLink('https://link.velmora.test/l/AbCdEfGhIjKl')).toBe(deep);
    // An unknown code gives null and not the short address itself, which carries no deep link to
    // open.
    expect(await resolveLink('https://link.velmora.test/l/ZZZZZZZZZZZZ')).toBeNull();
  });

  // Three ways of not being a short link: a deep link, the /l/ path on another host, and the right
  // host without /l/. Each comes back unchanged.
  it.each([deep, 'https://other.test/l/AbCdEfGhIjKl', 'https://link.velmora.test/somewhere?type=s'])('takes %s as it is', async (url) => {
    expect(await resolveLink(url)).toBe(url);
    // Decided from the address alone, so opening an ordinary link needs no network.
    expect(doubles.http.requests).toEqual([]);
  });
});
