/*
 * Mounts one route for each endpoint of the contract and runs the matching subsystem handler
 * behind it. The handler map is built and checked before the first route is added, so a wiring
 * fault stops registration instead of surfacing on a call. Per request, the caller is settled
 * first, then parameters are read into a fresh context, the handler runs, and its result is
 * wrapped in the success envelope. Refusals leave as thrown errors.
 */
import { DICT_PATH_PREFIX, endpoints, PUBLIC_OPERATIONS, type Endpoint, type EndpointName } from '@vexilo/contract';
import { compressAnswer, isShared, sharedAnswer } from './compress-answer';
import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { Handler, OpContext, ServerDeps, Subsystem } from '../ops/types';
import type { Params } from './params';
import { optionalUser, requireSignedIn } from './auth';
import { bodyParams } from './body';
import { NOT_OPEN_MESSAGE, ok, OpError } from './envelope';
import { requestOrigin } from './origin';

export interface RegisteredHandler {
  subsystem: string;
  handler: Handler;
}

/**
 * Routes are made from the contract's list, so a handler under a name outside it would never be
 * reached.
 */
const KNOWN = new Set<string>(endpoints.map((e) => e.name));

/** One handler per operation: a second one for the same name is a wiring fault, refused at start. */
export function collectHandlers(subsystems: readonly Subsystem[]): Map<EndpointName, RegisteredHandler> {
  const found = new Map<EndpointName, RegisteredHandler>();
  for (const subsystem of subsystems) {
    for (const [name, handler] of Object.entries(subsystem.handlers)) {
      // A name listed with an undefined handler counts as not handled, so its route falls back to
      // `notOpen`.
      if (!handler) continue;
      if (!KNOWN.has(name)) {
        throw new Error(`subsystem ${subsystem.name} has a handler for unknown operation "${name}"`);
      }
      const previous = found.get(name as EndpointName);
      if (previous) {
        throw new Error(
          `operation "${name}" has two handlers (subsystems ${previous.subsystem} and ${subsystem.name})`,
        );
      }
      found.set(name as EndpointName, { subsystem: subsystem.name, handler });
    }
  }
  return found;
}

/**
 * Throws the same wiring errors as `collectHandlers`; the names come back in contract order.
 */
export function operationsWithoutHandler(subsystems: readonly Subsystem[]): EndpointName[] {
  const handled = collectHandlers(subsystems);
  return endpoints.filter((e) => !handled.has(e.name)).map((e) => e.name);
}

/** The route of an operation; the dictionary code is the last path segment of `getDictList`. */
export function routeUrl(endpoint: Endpoint): string {
  return endpoint.name === 'getDictList' ? `/${DICT_PATH_PREFIX}:code` : `/${endpoint.path}`;
}

/**
 * Sign-in is checked before this runs, so a signed-out caller of a non-public operation gets the
 * token refusal instead.
 */
const notOpen: Handler = () => {
  throw new OpError(NOT_OPEN_MESSAGE, 501);
};

function paramsOf(request: FastifyRequest): Params {
  if (request.method === 'GET') return { ...(request.query as Params) };
  return bodyParams(request.body);
}

export function registerOperations(app: FastifyInstance, subsystems: readonly Subsystem[], deps: ServerDeps): void {
  const handlers = collectHandlers(subsystems);
  const publicOps = new Set<EndpointName>(PUBLIC_OPERATIONS);
  for (const endpoint of endpoints) {
    const handler = handlers.get(endpoint.name)?.handler ?? notOpen;
    app.route({
      method: endpoint.method.toUpperCase() as HTTPMethods,
      url: routeUrl(endpoint),
      // Answers are compressed in one step by compressAnswer, not by the stream-based plugin.
      compress: false,
      // Shared answers already compressed arrive here as a Buffer, which `compressAnswer` passes
      // through, so nothing is compressed twice.
      onSend: async (request, reply, payload) => compressAnswer(request, reply, payload),
      handler: async (request, reply) => {
        const now = deps.clock.now();
        // On a public operation a bad token just gives a null user; elsewhere it throws before
        // `paramsOf` looks at the parameters.
        const user = publicOps.has(endpoint.name)
          ? optionalUser(deps.db, request.headers, now)
          : requireSignedIn(deps.db, deps.settings, request.headers, now);
        const ctx: OpContext = {
          operation: endpoint.name,
          params: paramsOf(request),
          pathParams: { ...(request.params as Record<string, string>) },
          user,
          headers: request.headers,
          origin: requestOrigin(request),
          db: deps.db,
          settings: deps.settings,
          clock: deps.clock,
          log: request.log,
          sandbox: deps.sandbox,
          payKey: deps.payKey,
        };
        const result = await handler(ctx);
        // A result shared until its data changes goes out as the bytes made for it the first time.
        if (isShared(result)) return sharedAnswer(request, reply, result, () => ok(result, deps.clock.now()));
        // JSON drops undefined fields, so a handler returning nothing answers `result: null`. The
        // clock is read again because the handler may have taken time.
        return ok(result ?? null, deps.clock.now());
      },
    });
  }
}
