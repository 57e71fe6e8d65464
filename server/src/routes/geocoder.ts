import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { forwardGeocodeAnswer, geocodeAnswer } from '../geocoder.js';

/** A parameter given twice is refused before this is checked (see `singleQueryValues`). */
const LOOKUP_QUERY = {
  type: 'object',
  properties: {
    latlng: { type: 'string' },
    address: { type: 'string' },
    components: { type: 'string' },
  },
} as const;

/**
 * Refuses a query that gives a parameter more than once (`latlng=1,2&latlng=3,4`): which one was
 * meant cannot be told, so it is a bad request.
 */
async function singleQueryValues(req: FastifyRequest, reply: FastifyReply) {
  const query = req.query as Record<string, unknown>;
  const repeated = Object.keys(query).find((k) => Array.isArray(query[k]));
  if (repeated === undefined) return;
  return reply.code(400).send({
    status: 'INVALID_REQUEST',
    error_message: `Invalid request. The '${repeated}' parameter is given more than once.`,
    results: [],
  });
}

/** One address for both look-ups, as Google's: `address=` asks by name, `latlng=` by point. */
export const geocoderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { latlng?: string; address?: string; components?: string } }>(
    '/maps/api/geocode/json',
    { preValidation: singleQueryValues, schema: { querystring: LOOKUP_QUERY } },
    async (req) =>
      req.query.address !== undefined
        ? forwardGeocodeAnswer(req.query.address, req.query.components)
        : geocodeAnswer(req.query.latlng),
  );
};
