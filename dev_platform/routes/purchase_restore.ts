// The exit survey of members who cancelled: the answers the app sends, and a test hook that marks a
// member as one who should answer it; and plans without the community, which the platform refuses
// the community's posts. Restoring an account by a store purchase is served by the session routes
// ("/sessions" with a purchase proof, "/restorations/...").
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError, unauthorized } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { fieldOf } from '../helpers/fields.ts';

export const surveyOptions = [
  'no_enjoy_content',
  'need_more_content',
  'too_expensive',
  'found_better',
  'other',
] as const;

function memberIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest('user_id is needed');
  return value;
}

export function registerPurchaseRestore(api: FastifyInstance, state: PlatformState): void {
  const survey = state.survey;

  api.addHook('onRequest', async (request: FastifyRequest) => {
    const userId = request.session?.userId;
    if (userId === undefined || !survey.withoutCommunity.has(userId)) return;
    const path = request.url.split('?')[0] ?? '';
    if (/\/posts(\/|$)/.test(path))
      throw new PlatformError(
        403,
        'The community is not included in your plan',
        'upgrade_required',
      );
  });

  api.post('/cancellation_surveys', async (request: FastifyRequest) => {
    const member = state.member(requireSession(request).userId);
    if (member === undefined) throw unauthorized();
    const body = request.body;
    const option = fieldOf(body, 'option');
    if (typeof option !== 'string' || !(surveyOptions as readonly string[]).includes(option))
      throw badRequest('option must be one of the survey reasons');
    const other = fieldOf(body, 'other_reason');
    let otherReason: string | null = null;
    if (option === 'other') {
      if (typeof other !== 'string' || other.trim() === '' || other.length > 2000)
        throw badRequest('other_reason must be a text of 1 to 2000 characters');
      otherReason = other.trim();
    }
    const origin = fieldOf(body, 'origin');
    survey.answers.push({
      userId: member.id,
      origin: typeof origin === 'string' ? origin.slice(0, 32) : 'unknown',
      option,
      otherReason,
    });
    // Answered: the member is not asked again.
    member.shouldFillExitSurvey = false;
    return {};
  });

  /** Marks (or unmarks) a member as one who should answer the survey. */
  api.post('/dev/survey/flag', async (request: FastifyRequest) => {
    const member = state.member(memberIdOf(fieldOf(request.body, 'user_id')));
    if (member === undefined) throw notFound();
    const flag = fieldOf(request.body, 'should_fill_exit_survey');
    if (typeof flag !== 'boolean')
      throw badRequest('should_fill_exit_survey must be true or false');
    member.shouldFillExitSurvey = flag;
    return { user_id: member.id, should_fill_exit_survey: flag };
  });

  /** The answers a member gave, newest last: what end-to-end tests check. */
  api.get('/dev/survey/answers', async (request: FastifyRequest) => {
    const userId = Number((request.query as Record<string, unknown>)['user_id']);
    return {
      answers: survey.answers
        .filter((a) => a.userId === userId)
        .map((a) => ({ origin: a.origin, option: a.option, other_reason: a.otherReason })),
    };
  });

  /** Takes the community out of a member's plan (or puts it back). */
  api.post('/dev/purchase_restore/community_plan', async (request: FastifyRequest) => {
    const member = state.member(memberIdOf(fieldOf(request.body, 'user_id')));
    if (member === undefined) throw notFound();
    const included = fieldOf(request.body, 'included');
    if (typeof included !== 'boolean') throw badRequest('included must be true or false');
    if (included) survey.withoutCommunity.delete(member.id);
    else survey.withoutCommunity.add(member.id);
    return { user_id: member.id, included };
  });
}
