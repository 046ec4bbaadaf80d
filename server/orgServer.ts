/*
 * Serves several organisations from one Fastify app: the first path segment picks the
 * organisation, and a handler under it stops once knownOrg has answered for it. The mobile POST
 * reads the form once, chooses sign-in, getTime or setTime from its fields, checks those fields,
 * then runs the operation through withFault and passes the outcome to deliver. The feed and photo
 * routes instead take an access token and accept it only if its user belongs to the organisation
 * in the path. The pages under /sites/ need neither organisation nor token.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inputError, json, pleaseLogIn, send, tooManyAttempts } from './answers';
import {
  getTime,
  getTimeFields,
  getTimeRequired,
  notRegistering,
  setTime,
  setTimeFields,
  setTimeRefusal,
  setTimeRequired,
  timeUser,
} from './attendance';
import { avatarPng } from './avatar';
import { companyList } from './companies';
import { orgExists, type ServerContext } from './context';
import { registerFaultRoutes, withFault } from './faults';
import { feedPage, feedRefusedPage } from './feedPage';
import { fieldProblem, FormError, readForm, type Form } from './form';
import { baseApp, deliver, type RequestLog, type ServerLimits } from './httpBase';
import { login, loginFields, loginRefusal, loginRequired } from './login';
import { isSlug } from './orgSlugs';
import { frameAncestors } from './origins';
import { pagePolicy } from './pageShell';
import { PHONE_CHECK_SCRIPT_SOURCE, phoneCheckFile } from './phoneCheck';
import { helpPage, systemPage } from './sitePages';
import { userOfToken } from './tokens';
import { findUserById } from './users';

type OrgRequest = FastifyRequest<{
  Params: { org: string };
  Querystring: Record<string, string | string[] | undefined>;
}>;

/**
 * Sends the 404 itself before returning undefined, so the caller must then just return `reply`;
 * sending again would answer one request twice. isSlug runs first, so orgExists is asked only
 * about names of slug form.
 */
function knownOrg(ctx: ServerContext, req: OrgRequest, reply: FastifyReply): string | undefined {
  const { org } = req.params;
  if (isSlug(org) && orgExists(ctx, org)) return org;
  send(reply, inputError('unknown organisation', 404));
  return undefined;
}

/**
 * Splits at each "=" and joins the rest again, so a value containing "=" survives: "a=1;
 * accessToken=x=y" gives "x=y". The first cookie of that name wins, and its value is returned as
 * sent, with no URL decoding.
 */
function cookieToken(header: string | undefined): string | undefined {
  for (const piece of (header ?? '').split(';')) {
    const [name, ...rest] = piece.trim().split('=');
    if (name === 'accessToken') return rest.join('=');
  }
  return undefined;
}

/**
 * A key repeated in the query arrives as an array; it counts as absent, so neither value is
 * picked.
 */
const queryText = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

async function mobileApiPost(ctx: ServerContext, req: OrgRequest, reply: FastifyReply) {
  const org = knownOrg(ctx, req, reply);
  if (!org) return reply;
  let form: Form;
  try {
    form = await readForm(req);
  } catch (e) {
    // Only a FormError becomes an answer with its own message and status; anything else is
    // rethrown for Fastify to handle.
    if (e instanceof FormError) return send(reply, inputError(e.message, e.status));
    throw e;
  }
  const check = (allowed: readonly string[], required: readonly string[]) =>
    fieldProblem(form, allowed, required);

  // Tested before `t`, so a form carrying both is handled as a sign-in and checked against the
  // sign-in fields.
  if (form.get('request') === 'login') {
    const problem = check(loginFields, loginRequired);
    if (problem) return send(reply, inputError(problem));
    return deliver(
      ctx,
      reply,
      await withFault(ctx.faults, 'login', loginRefusal, () => login(ctx, org, form, req.ip)),
    );
  }

  const t = form.get('t');
  if (t === 'getTime') {
    const problem = check(getTimeFields, getTimeRequired);
    if (problem) return send(reply, inputError(problem));
    // A missing userId turns into an empty string and fails here too, as do "-5", "1.5" and a
    // number of 13 digits.
    if (!/^\d{1,12}$/.test(form.get('userId') ?? ''))
      return send(reply, inputError('userId must be a whole number'));
    // The feed's access check is the same question without the credentials.
    const op = form.has('uName') || form.has('uPass') ? 'getTime' : 'access';
    const refusal = () => (op === 'access' ? pleaseLogIn() : json({ err: notRegistering }));
    const outcome = await withFault(ctx.faults, op, refusal, async () => {
      const user = await timeUser(ctx, org, form, req.ip);
      // timeUser may give a user, a wait or nothing. The truthiness test has to come first, since
      // `in` throws on null or undefined.
      if (user && 'retryAfter' in user) return tooManyAttempts(user.retryAfter);
      return user ? getTime(ctx, user) : pleaseLogIn();
    });
    return deliver(ctx, reply, outcome);
  }
  if (t === 'setTime') {
    const problem = check(setTimeFields, setTimeRequired);
    if (problem) return send(reply, inputError(problem));
    if (!/^\d{1,12}$/.test(form.get('userId') ?? ''))
      return send(reply, inputError('userId must be a whole number'));
    const outcome = await withFault(ctx.faults, 'setTime', setTimeRefusal, async () => {
      // The app always sends the password with a registration.
      const user = await timeUser(ctx, org, form, req.ip, 'required');
      if (user && 'retryAfter' in user) return tooManyAttempts(user.retryAfter);
      return user ? setTime(ctx, user, form) : pleaseLogIn();
    });
    return deliver(ctx, reply, outcome);
  }
  return send(
    reply,
    inputError('unknown operation: expected request "login" or t "getTime" / "setTime"'),
  );
}

export interface OrgServerOptions {
  enableFaults: boolean;
  log?: RequestLog;
  limits?: ServerLimits;
}

/** The organisation server: one organisation per base path "/<org>/". */
export async function buildOrgServer(
  ctx: ServerContext,
  options: OrgServerOptions,
): Promise<FastifyInstance> {
  const app = await baseApp(ctx, options.log, options.limits);
  await app.register(multipart);
  app.post('/:org/mobileApi.php', (req: OrgRequest, reply) => mobileApiPost(ctx, req, reply));

  app.get('/:org/mobileApi.php', async (req: OrgRequest, reply) => {
    const org = knownOrg(ctx, req, reply);
    if (!org) return reply;
    return send(reply, await companyList(ctx, org, req.query, req.ip));
  });

  app.get('/:org/lumisar.php', async (req: OrgRequest, reply) => {
    const org = knownOrg(ctx, req, reply);
    if (!org) return reply;
    // With `||`, an empty accessToken in the query also falls back to the cookie, which `??` would
    // not do.
    const token = queryText(req.query.accessToken) || cookieToken(req.headers.cookie);
    const user = userOfToken(ctx.db, ctx.tokens, token);
    // A token of another organisation's user gets the same refusal page as a missing one.
    const answer = user && user.org === org ? feedPage(ctx, user) : feedRefusedPage();
    reply
      .header(
        'content-security-policy',
        pagePolicy(frameAncestors(ctx.allowedOrigins), [PHONE_CHECK_SCRIPT_SOURCE]),
      )
      .header('cache-control', 'no-store')
      // The address carries the access token; links out of the page must not pass it on.
      .header('referrer-policy', 'no-referrer');
    return send(reply, answer);
  });

  app.get('/:org/lumisar-file.php', async (req: OrgRequest, reply) => {
    const org = knownOrg(ctx, req, reply);
    if (!org) return reply;
    return send(reply, phoneCheckFile());
  });

  app.get('/:org/photo.php', async (req: OrgRequest, reply) => {
    const org = knownOrg(ctx, req, reply);
    if (!org) return reply;
    // Unlike the feed, this route reads the token from the query alone; the cookie is not
    // consulted.
    const viewer = userOfToken(ctx.db, ctx.tokens, queryText(req.query.accessToken));
    if (!viewer || viewer.org !== org)
      return send(reply, inputError('access token not accepted', 401));
    const id = queryText(req.query.userId) ?? '';
    // Twelve digits stay far below 2^53, so Number(id) is exact. Any other form skips the lookup
    // and ends in the 404 below.
    const subject = /^\d{1,12}$/.test(id) ? findUserById(ctx.db, Number(id)) : undefined;
    // A user of another organisation is answered like an unknown id, so the reply does not tell
    // which ids exist elsewhere.
    if (!subject || subject.org !== org) return send(reply, inputError('no such user', 404));
    // The picture was given on the strength of a token, so "private" keeps it out of shared
    // caches; the browser may reuse it for an hour.
    return reply
      .code(200)
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .send(avatarPng(subject.id));
  });

  // Computed once for both pages, when the server is built. No script source is passed, so the
  // policy lets these pages run no script.
  const sitePolicy = pagePolicy(frameAncestors(ctx.allowedOrigins));
  app.get('/sites/help/help/lumisar/public', async (_req, reply) =>
    send(reply.header('content-security-policy', sitePolicy), helpPage()),
  );
  app.get('/sites/system/layer_lumisarApp', async (_req, reply) =>
    send(reply.header('content-security-policy', sitePolicy), systemPage()),
  );

  // Needs both the option and ctx.faults. The option governs these routes only: mobileApiPost
  // hands ctx.faults to withFault either way.
  if (options.enableFaults && ctx.faults) registerFaultRoutes(app, ctx.faults);
  return app;
}
