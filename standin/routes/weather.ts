import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { standinNow } from '../clock';
import type { Place } from '../weather/climate';
import { placeFromQuery } from '../weather/place';
import { originOf } from '../weather/assets';
import { buildForecast15, buildForecast24 } from '../weather/forecast';
import { buildCondition } from '../weather/condition';
import { buildWarnings } from '../weather/warnings';
import { buildTips } from '../weather/tips';
import { buildAirQuality } from '../weather/airQuality';
import { buildLifeIndex } from '../weather/lifeIndex';
import { buildLimit } from '../weather/limit';

/**
 * These codes travel in the body; the handlers set no HTTP status, so a FAILED reply still goes
 * out as 200.
 */
const OK = 20000;
const FAILED = 20001;
const NO_ALERT = 20011;

/**
 * Returns the complete body, code included, which lets the alert route choose its code and the
 * tips route add members beside data.
 */
type Handler = (place: Place, now: Date, origin: string) => Record<string, unknown>;

/**
 * Called once per route at registration. The function it returns runs per request, so the clock is
 * read anew each time.
 */
function answer(build: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const place = placeFromQuery(request.query);
    // Stopping here means a builder is not called without a place.
    if (!place) return reply.send({ code: FAILED, data: null });
    return reply.send(build(place, standinNow(), originOf(request.protocol, request.host)));
  };
}

// Weather paths under /api/weather/. Every path takes the place from `lon` and `lat` in the
// query; a query without either names the default place (the home summary asks that way).
export default function registerWeather(app: FastifyInstance): void {
  app.get('/api/weather/getMJForecast15Days', answer((p, now, origin) => ({ code: OK, data: buildForecast15(p, now, origin) })));
  app.get('/api/weather/getMJForecast24Hours', answer((p, now, origin) => ({ code: OK, data: buildForecast24(p, now, origin) })));
  app.get('/api/weather/getMJCondition', answer((p, now, origin) => ({ code: OK, data: buildCondition(p, now, origin) })));
  app.get('/api/weather/getMJAlert', answer((p, now) => {
    // No warnings is a result of its own: it has null data like a failure, but a different code.
    const data = buildWarnings(p, now);
    return data ? { code: OK, data } : { code: NO_ALERT, data: null };
  }));
  // This reply carries its category maps beside `data`, at the top level.
  app.get('/api/weather/getRemindTips', answer((p, now, origin) => {
    const tips = buildTips(p, now, origin);
    return { code: OK, data: tips.data, contentTips: tips.contentTips, content: tips.content };
  }));
  app.get('/api/weather/getMJAqi', answer((p, now) => ({ code: OK, data: buildAirQuality(p, now) })));
  app.get('/api/weather/getMJIndex', answer((p, now) => ({ code: OK, data: buildLifeIndex(p, now) })));
  app.get('/api/weather/getMJLimit', answer((p, now) => ({ code: OK, data: buildLimit(p, now) })));
}
