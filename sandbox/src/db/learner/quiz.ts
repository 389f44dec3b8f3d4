/*
 * Stores quizzes and the learners' attempts at them in SQLite, and turns them into the records the
 * app reads. An attempt goes through a fixed path: createAttempt inserts an open row, findAttempt
 * loads it, recordAnswer keeps one row per question, and completeAttempt computes the score from
 * those rows and dates the end. The score columns stay null until that last step, and completed_at
 * is what tells a finished attempt from an open one. attemptHistory and attemptReport read
 * finished attempts only.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../index.js';

/** Scores are on a scale of 10 (the app draws its score ring full at 10). */
export const SCORE_SCALE = 10;

/**
 * Nested form of a quiz as quizOfCourse builds it from three tables; CourseId is repeated on each
 * question.
 */
export interface QuizRecord {
  CourseId: string;
  SuccessThreshold: number;
  CreationDate: string;
  Questions: {
    CourseId: string;
    QuestionId: number;
    Question: string;
    Order: number;
    Description: string;
    Answers: { AnswerId: number; Answer: string; IsRightAnswer: boolean }[];
  }[];
}

/**
 * Id and AttemptId hold the same value. The counts are those stored by completeAttempt, not
 * recomputed from the answers.
 */
export interface AttemptSummary {
  Id: string;
  AttemptId: string;
  CourseId: string;
  CreationDate: string;
  TotalAnsweredQuestions: number;
  SuccessfulScore: number;
  RightAnswers: number;
  WrongAnswers: number;
}

/**
 * TotalRightAnswers and TotalWrongAnswers repeat the summary's counts, while TotalQuestions is
 * counted in the quiz itself and so includes questions the learner left unanswered.
 */
export interface AttemptReport extends AttemptSummary {
  TotalRightAnswers: number;
  TotalWrongAnswers: number;
  TotalQuestions: number;
  SuccessThreshold: number;
  IsSuccessful: boolean;
  AvgSuccessfulScoreQuiz: number;
  PercentageScore: number;
}

/**
 * Raw row of quiz_attempts. The five nullable columns are filled together by completeAttempt.
 */
export interface AttemptRow {
  id: string;
  user_id: string;
  course_id: string;
  created_at: string;
  completed_at: string | null;
  score: number | null;
  right_answers: number | null;
  wrong_answers: number | null;
  answered: number | null;
}

export function hasQuiz(db: Db, courseId: string): boolean {
  return db.prepare('SELECT 1 FROM quizzes WHERE course_id = ?').get(courseId) !== undefined;
}

export function quizOfCourse(db: Db, courseId: string): QuizRecord | undefined {
  const quiz = db.prepare('SELECT * FROM quizzes WHERE course_id = ?').get(courseId) as
    { course_id: string; success_threshold: number; created_at: string } | undefined;
  if (!quiz) return undefined;
  const questions = db
    .prepare('SELECT * FROM quiz_questions WHERE course_id = ? ORDER BY ord, id')
    .all(courseId) as {
    id: number;
    ord: number;
    question: string;
    description: string;
  }[];
  // Prepared once and run again for each question below; ord gives the display order and id
  // settles ties.
  const answers = db.prepare('SELECT * FROM quiz_answers WHERE question_id = ? ORDER BY ord, id');
  return {
    CourseId: quiz.course_id,
    SuccessThreshold: quiz.success_threshold,
    CreationDate: quiz.created_at,
    Questions: questions.map((q) => ({
      CourseId: quiz.course_id,
      QuestionId: q.id,
      Question: q.question,
      Order: q.ord,
      Description: q.description,
      Answers: (answers.all(q.id) as { id: number; answer: string; is_right: number }[]).map(
        (a) => ({
          AnswerId: a.id,
          Answer: a.answer,
          IsRightAnswer: a.is_right !== 0,
        }),
      ),
    })),
  };
}

export function createAttempt(
  db: Db,
  userId: string,
  courseId: string,
  now = new Date(),
  id: string = randomUUID(),
): string {
  // Only the opening columns are written, so the attempt stays out of the history and the report
  // until it is completed.
  db.prepare(
    'INSERT INTO quiz_attempts (id, user_id, course_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(id, userId, courseId, now.toISOString());
  return id;
}

export function findAttempt(db: Db, attemptId: string): AttemptRow | undefined {
  return db.prepare('SELECT * FROM quiz_attempts WHERE id = ?').get(attemptId) as
    AttemptRow | undefined;
}

/**
 * A refusal names what did not match: 'question' when the question is not in the attempt's course,
 * 'answer' when a chosen id is not among that question's answers. Nothing is written in either
 * case.
 */
export type AnswerOutcome =
  { ok: true; isRight: boolean } | { ok: false; reason: 'question' | 'answer' };

/**
 * Records the learner's choice for one question of the attempt; answering a question again replaces
 * the earlier choice. The choice is right when it is exactly the set of right answers.
 */
export function recordAnswer(
  db: Db,
  attempt: AttemptRow,
  questionId: number,
  answerIds: number[],
  now = new Date(),
): AnswerOutcome {
  // The course comes from the attempt row, so a question of another course's quiz is refused even
  // though its id exists.
  const question = db
    .prepare('SELECT id FROM quiz_questions WHERE id = ? AND course_id = ?')
    .get(questionId, attempt.course_id);
  if (!question) return { ok: false, reason: 'question' };
  const answers = db
    .prepare('SELECT id, is_right FROM quiz_answers WHERE question_id = ?')
    .all(questionId) as {
    id: number;
    is_right: number;
  }[];
  const known = new Set(answers.map((a) => a.id));
  // Duplicates must go before the length comparison below: [13, 11, 11] would otherwise count
  // three choices against two right answers.
  const chosen = [...new Set(answerIds)];
  if (chosen.some((id) => !known.has(id))) return { ok: false, reason: 'answer' };
  const right = answers.filter((a) => a.is_right !== 0).map((a) => a.id);
  // Equal length plus every right id present means equal sets. With right answers 11 and 13, [13,
  // 11] is right, [11] alone is wrong, and so is [11, 12, 13]. An empty choice is accepted and is
  // wrong as soon as the question has a right answer.
  const isRight = chosen.length === right.length && right.every((id) => chosen.includes(id));
  db.prepare(
    `INSERT INTO quiz_attempt_answers (attempt_id, question_id, answer_ids, is_right, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (attempt_id, question_id) DO UPDATE SET answer_ids = excluded.answer_ids, is_right = excluded.is_right,
       answered_at = excluded.answered_at`,
  ).run(attempt.id, questionId, JSON.stringify(chosen), isRight ? 1 : 0, now.toISOString());
  return { ok: true, isRight };
}

/** Closes the attempt and stores its score: right answers over all the quiz's questions, on 10. */
export function completeAttempt(db: Db, attempt: AttemptRow, now = new Date()): void {
  // The divisor is every question of the quiz, not the answered ones, so skipping a question costs
  // as much as missing it.
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM quiz_questions WHERE course_id = ?')
      .get(attempt.course_id) as { n: number }
  ).n;
  // SUM over no rows gives NULL, hence COALESCE: an attempt closed without any answer stores 0
  // right answers.
  const r = db
    .prepare(
      'SELECT COUNT(*) AS answered, COALESCE(SUM(is_right), 0) AS right FROM quiz_attempt_answers WHERE attempt_id = ?',
    )
    .get(attempt.id) as { answered: number; right: number };
  // Rounded to two decimals: 2 right out of 3 gives 6.666..., stored as 6.67. A quiz without
  // questions scores 0 instead of dividing by zero.
  const score = total > 0 ? Math.round(((SCORE_SCALE * r.right) / total) * 100) / 100 : 0;
  // Wrong answers are counted among the answered ones only: with 5 questions, 3 right, 1 wrong and
  // 1 skipped, this stores score 6, right 3, wrong 1, answered 4. Answers recorded afterwards do
  // not change these columns unless the attempt is completed again.
  db.prepare(
    'UPDATE quiz_attempts SET completed_at = ?, score = ?, right_answers = ?, wrong_answers = ?, answered = ? WHERE id = ?',
  ).run(now.toISOString(), score, r.right, r.answered - r.right, r.answered, attempt.id);
}

function summary(a: AttemptRow): AttemptSummary {
  return {
    Id: a.id,
    AttemptId: a.id,
    CourseId: a.course_id,
    CreationDate: a.created_at,
    TotalAnsweredQuestions: a.answered ?? 0,
    SuccessfulScore: a.score ?? 0,
    RightAnswers: a.right_answers ?? 0,
    WrongAnswers: a.wrong_answers ?? 0,
  };
}

/** The learner's completed attempts at a course's quiz, oldest first. */
export function attemptHistory(db: Db, userId: string, courseId: string): AttemptSummary[] {
  // Dates are ISO strings in UTC written by toISOString, so text order is time order.
  const rows = db
    .prepare(
      'SELECT * FROM quiz_attempts WHERE user_id = ? AND course_id = ? AND completed_at IS NOT NULL ORDER BY completed_at, id',
    )
    .all(userId, courseId) as AttemptRow[];
  return rows.map(summary);
}

/**
 * Report of the learner's last completed attempt, with the average score of all learners and the share
 * of learners who obtained the same score (each learner counted by their own last attempt).
 */
export function attemptReport(db: Db, userId: string, courseId: string): AttemptReport | undefined {
  const last = db
    .prepare(
      `SELECT * FROM quiz_attempts WHERE user_id = ? AND course_id = ? AND completed_at IS NOT NULL
        ORDER BY completed_at DESC, created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, courseId) as AttemptRow | undefined;
  if (!last) return undefined;
  // One score per learner, that of their last completed attempt. The subquery must sort exactly
  // like the query for the learner's own last attempt: this keeps that attempt in the list, so the
  // list is not empty when it serves as divisor below.
  const scores = db
    .prepare(
      `SELECT a.score FROM quiz_attempts a
        WHERE a.course_id = ? AND a.completed_at IS NOT NULL
          AND a.id = (SELECT b.id FROM quiz_attempts b WHERE b.user_id = a.user_id AND b.course_id = a.course_id
                        AND b.completed_at IS NOT NULL ORDER BY b.completed_at DESC, b.created_at DESC, b.id DESC LIMIT 1)`,
    )
    .all(courseId) as { score: number }[];
  const threshold = (
    db.prepare('SELECT success_threshold AS t FROM quizzes WHERE course_id = ?').get(courseId) as {
      t: number;
    }
  ).t;
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM quiz_questions WHERE course_id = ?').get(courseId) as {
      n: number;
    }
  ).n;
  const s = summary(last);
  const avg = scores.reduce((sum, r) => sum + r.score, 0) / scores.length;
  // Strict equality works because both sides come from scores rounded the same way when stored.
  // For a learner at 6 among the scores 6, 10, 6 and 8, the average is 7.5 and two of four match,
  // so PercentageScore is 50.
  const same = scores.filter((r) => r.score === s.SuccessfulScore).length;
  return {
    ...s,
    TotalRightAnswers: s.RightAnswers,
    TotalWrongAnswers: s.WrongAnswers,
    TotalQuestions: total,
    SuccessThreshold: threshold,
    IsSuccessful: s.SuccessfulScore >= threshold,
    AvgSuccessfulScoreQuiz: Math.round(avg * 10) / 10,
    PercentageScore: Math.round((100 * same) / scores.length),
  };
}
