/*
 * Answers signed-in requests for the content lists, the challenge of the day and enrolment. Each
 * content route reads its data from the database on every request, so a replaced list shows in the
 * next answer. What was read then goes through one helper that turns media paths into absolute
 * addresses for that request. Enrolment is the one route here that writes, and it acts only on the
 * caller's own account.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ContextOptions } from '../appContext';
import { authOf, requireUser } from '../auth/requireUser';
import { userStore } from '../auth/userStore';
import { ID_PARAMS, type IdParams } from '../http/schemas';
import { dailyDose } from './dailyDose';
import { listStore, type ContentRecord, type DamagedRowReport, type ListName } from './listStore';
import { requestOrigin, withMediaOrigin } from './mediaUrls';

/** Whether a paper belongs to an exam: by its exam field, or by the exam's name in its title. */
export function isPaperOfExam(paper: ContentRecord, exam: string): boolean {
  const wanted = exam.trim().toLowerCase();
  // Every string includes the empty string, so without this stop a blank exam would match each
  // paper that has a name. An encoded space passes the schema's minimum length of 1 and ends here.
  if (!wanted) return false;
  const paperExam = typeof paper.exam === 'string' ? paper.exam.trim().toLowerCase() : '';
  const name = typeof paper.name === 'string' ? paper.name.toLowerCase() : '';
  return paperExam === wanted || name.includes(wanted);
}

export const contentRoutes: FastifyPluginAsync<ContextOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  // The hook runs before Fastify parses or validates a body, so a request it refuses goes no
  // further.
  app.addHook('onRequest', requireUser(db));

  const answer = <T>(request: FastifyRequest, value: T): T =>
    withMediaOrigin(value, requestOrigin(request, ctx.settings.publicUrl, ctx.settings.fallbackHost));

  // One damaged row must not take the rest of its list down: it is left out and named in the log.
  const damaged: DamagedRowReport = (row) => app.log.warn({ damagedRow: row }, `Skipped a damaged row of the ${row.list} list`);
  const read = (name: ListName) => listStore.read(db, name, damaged);

  const list = (name: ListName) => async (request: FastifyRequest) => answer(request, read(name));

  const one = (name: ListName, what: string) => async (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
    // The id goes in as a number and is compared as text, so "7" finds a record whose id is 7 or
    // "7".
    const record = listStore.findById(db, name, Number(request.params.id), damaged);
    return record ? answer(request, record) : reply.code(404).send({ message: `${what} not found.` });
  };

  // Both sides are compared as text, so a course_id of 3 or "3" matches the address /3. A course
  // without tests gives an empty list, not a 404.
  const byCourse = (name: ListName) => async (request: FastifyRequest<{ Params: IdParams }>) =>
    answer(
      request,
      read(name).filter((test) => String(test.course_id) === request.params.id),
    );

  app.get('/magazines/list', list('magazines'));
  app.get<{ Params: { exam: string } }>(
    '/magazines/search/:exam',
    {
      schema: {
        params: { type: 'object', required: ['exam'], properties: { exam: { type: 'string', minLength: 1, maxLength: 100 } } },
      },
    },
    async (request) => answer(request, read('magazines').filter((paper) => isPaperOfExam(paper, request.params.exam))),
  );
  // Fastify prefers a fixed segment to a parameter, so /magazines/list never lands here as an id.
  app.get<{ Params: IdParams }>('/magazines/:id', { schema: { params: ID_PARAMS } }, one('magazines', 'Paper'));
  app.get('/blogs', list('blogs'));
  app.get<{ Params: IdParams }>('/blogs/:id', { schema: { params: ID_PARAMS } }, one('blogs', 'Blog'));
  app.get('/testimonials', list('testimonials'));
  app.get('/zelmoradose/today', async (request) => answer(request, dailyDose.current(db, new Date(ctx.now()))));
  app.get('/qtypes', list('qtypes'));
  app.get('/courses', list('courses'));
  app.get<{ Params: IdParams }>('/student/freePlanTests/:id', { schema: { params: ID_PARAMS } }, byCourse('freePlanTests'));
  app.get<{ Params: IdParams }>('/student/paidTests/:id', { schema: { params: ID_PARAMS } }, byCourse('paidTests'));

  app.patch<{ Params: IdParams; Body: { email: string } }>(
    '/student/enroll/:id',
    {
      schema: {
        params: ID_PARAMS,
        body: {
          type: 'object',
          required: ['email'],
          additionalProperties: false,
          properties: { email: { type: 'string', format: 'email', maxLength: 254 } },
        },
      },
    },
    async (request, reply) => {
      const { userId } = authOf(request);
      // The id in the path must equal the signed-in user's, so user 5 asking for /student/enroll/6
      // gets 403 and nothing is stored.
      if (Number(request.params.id) !== userId) return reply.code(403).send({ message: 'You may only enrol yourself.' });
      userStore.addEnrolment(db, userId, request.body.email, ctx.now());
      return { message: 'Enrolled.', email: request.body.email };
    },
  );
};
