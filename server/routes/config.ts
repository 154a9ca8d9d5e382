/*
 * Answers a single GET route with what the app is configured from: settings, music, pranayama
 * sessions and languages, all taken from the catalogue in ctx, with media links built on the
 * request's base address.
 */
import type { FastifyInstance } from 'fastify';
import { languageJson, mediaLink, musicJson } from '../catalogue';
import { sendJson, type ViewOf } from '../http';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { queryInt } from '../validate';

export function configRoutes(app: FastifyInstance, ctx: Ctx, view: ViewOf) {
  app.get('/config/getAppConfig', async (req, reply) => {
    const platform = queryInt(req.query as Record<string, unknown>, 'platformId', { min: 0, max: 100 });
    // The platform is checked but does not change the answer. Leaving it out is allowed, while 0
    // or 3 passes the range and is refused here.
    if (platform !== null && platform !== 1 && platform !== 2) throw badRequest('Unknown platformId');
    const v = view(req);
    const cat = ctx.cat;
    // values are texts whatever their dataType; the app types them
    const configs = cat.configs.map((c) => ({
      dataType: c.data_type,
      identifier: c.identifier,
      value: c.media ? mediaLink(v.base, c.value) : c.value,
    }));
    const pranayama = [...cat.sessionById.values()].filter((s) => s.type === 4).map((s) => v.sessionEntry(s));
    return sendJson(reply, {
      configs,
      musics: cat.music.map((m) => musicJson(v.base, m)),
      pranayama,
      languages: cat.languages.map((l) => languageJson(v.base, l)),
      saturdaySyncEventId: cat.events.has(1) ? 1 : null,
    });
  });
}
