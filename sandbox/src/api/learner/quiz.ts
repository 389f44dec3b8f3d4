/*
 * Answers the app's quiz calls: reading a course's quiz, opening an attempt, marking answers,
 * closing the attempt, and reading past results. The learner's calls first resolve who is signed
 * in, then the course or the attempt, and stop at the first reply that reports a failure. An
 * attempt has to be created before it can take answers, and once completed it accepts neither
 * answers nor a second completion. The handlers hold no state of their own; what they change goes
 * through the quiz functions of the database layer.
 */
import {
  attemptHistory,
  attemptReport,
  completeAttempt,
  createAttempt,
  findAttempt,
  hasQuiz,
  quizOfCourse,
  recordAnswer,
  type AttemptRow,
} from '../../db/learner/quiz.js';
import { featureSwitches } from '../../config.js';
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { ok } from '../types.js';
import { bodyRecord, course, idField, isReply, learner, SIGN_IN_REQUIRED } from './common.js';

/** The attempt operations answer their failures with an `errors` list, which the app checks for. */
function errors(status: number, message: string): ApiResponse {
  return { status, body: { errors: [message], Message: message } };
}

function courseQuiz(req: ApiRequest, slug: string): ApiResponse {
  const c = course(req, slug);
  // The reply from course() goes out as it is here, whereas the attempt handlers replace it with
  // their own `errors` reply.
  if (isReply(c)) return c;
  // A record without CourseId is how the app learns that the course has no quiz.
  if (!featureSwitches().Quiz) return ok({});
  // A course without a quiz gives the same empty record as the switched-off feature above, with
  // status 200 and not 404.
  return ok(quizOfCourse(req.db, c.id) ?? {});
}

function createQuizAttempt(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return errors(401, SIGN_IN_REQUIRED);
  const ref = idField(bodyRecord(req).courseId);
  if (!ref) return errors(400, 'courseId est requis');
  const c = course(req, ref);
  // Whatever reply course() gave, the app gets this 404, because it looks for the `errors` list.
  if (isReply(c)) return errors(404, 'Formation introuvable');
  if (!hasQuiz(req.db, c.id)) return errors(404, 'Cette formation n’a pas de quiz');
  return ok(createAttempt(req.db, id, c.id));
}

/** The learner's own attempt that is still open, or the reply saying why there is none. */
function openAttempt(req: ApiRequest, userId: string): AttemptRow | ApiResponse {
  const attemptId = idField(bodyRecord(req).attemptId);
  if (!attemptId) return errors(400, 'attemptId est requis');
  const attempt = findAttempt(req.db, attemptId);
  // Another learner's attempt gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists.
  if (!attempt || attempt.user_id !== userId) return errors(404, 'Tentative introuvable');
  const courseId = idField(bodyRecord(req).courseId);
  // courseId is optional: it is compared only when the body gives one. An attempt on course A sent
  // with course B is refused, and sent without a course it passes.
  if (courseId !== undefined && courseId !== attempt.course_id)
    return errors(400, 'La tentative ne concerne pas cette formation');
  // Both writing handlers come through here, so this line is what keeps a finished attempt from
  // changing.
  if (attempt.completed_at) return errors(409, 'Cette tentative est déjà terminée');
  return attempt;
}

function markQuestionAnswered(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return errors(401, SIGN_IN_REQUIRED);
  const attempt = openAttempt(req, id);
  if (isReply(attempt)) return attempt;
  const body = bodyRecord(req);
  // Number accepts 12 as well as "12"; a missing field becomes NaN, which the integer check below
  // refuses.
  const questionId = Number(body.questionId);
  const answers = Array.isArray(body.userAnswers) ? body.userAnswers.map(Number) : undefined;
  if (!Number.isInteger(questionId)) return errors(400, 'questionId est requis');
  // The length test is needed because every() is true for an empty list. ["3", 4] passes as [3,
  // 4], while ["x"] becomes [NaN] and is refused.
  if (!answers || answers.length === 0 || !answers.every(Number.isInteger))
    return errors(400, 'userAnswers doit lister les réponses choisies');
  const outcome = recordAnswer(req.db, attempt, questionId, answers);
  if (!outcome.ok)
    return errors(
      400,
      outcome.reason === 'question'
        ? 'Question inconnue pour ce quiz'
        : 'Réponse inconnue pour cette question',
    );
  return ok({ AttemptId: attempt.id, QuestionId: questionId, IsRightAnswer: outcome.isRight });
}

function markQuizAttemptComplete(req: ApiRequest): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return errors(401, SIGN_IN_REQUIRED);
  const attempt = openAttempt(req, id);
  if (isReply(attempt)) return attempt;
  // Completion comes before the report, which is looked up by learner and course and not by
  // attempt; report() below takes a missing one to mean that no attempt is finished.
  completeAttempt(req.db, attempt);
  return ok(attemptReport(req.db, id, attempt.course_id));
}

function history(req: ApiRequest, courseRef: string): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return errors(401, SIGN_IN_REQUIRED);
  const c = course(req, courseRef);
  if (isReply(c)) return errors(404, 'Formation introuvable');
  return ok(attemptHistory(req.db, id, c.id));
}

function report(req: ApiRequest, courseRef: string): ApiResponse {
  const id = learner(req);
  if (isReply(id)) return errors(401, SIGN_IN_REQUIRED);
  const c = course(req, courseRef);
  if (isReply(c)) return errors(404, 'Formation introuvable');
  const r = attemptReport(req.db, id, c.id);
  return r ? ok(r) : errors(404, 'Aucune tentative terminée pour ce quiz');
}

/**
 * GetQuizReport and the plain history path cannot be confused: the router compares the number of
 * segments first, three against two.
 */
export const quizRoutes: Route[] = [
  { method: 'GET', pattern: '/Course/quiz/:slug', handler: (req, p) => courseQuiz(req, p.slug) },
  { method: 'POST', pattern: '/Quiz/CreateQuizAttempt', handler: createQuizAttempt },
  { method: 'POST', pattern: '/Quiz/MarkQuestionAnswered', handler: markQuestionAnswered },
  { method: 'PUT', pattern: '/Quiz/MarkQuizAttemptComplete', handler: markQuizAttemptComplete },
  {
    method: 'GET',
    pattern: '/Quiz/GetQuizReport/:courseId',
    handler: (req, p) => report(req, p.courseId),
  },
  { method: 'GET', pattern: '/Quiz/:courseId', handler: (req, p) => history(req, p.courseId) },
];
