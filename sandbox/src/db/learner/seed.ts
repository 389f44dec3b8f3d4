/*
 * Fills the learner tables with the same data on each run: choices come from index arithmetic and
 * dates from a fixed instant, with no randomness and no clock. seedLearner drives it, numbering
 * the courses, then adding plans, quizzes, reviews, favorites and attempts in that order. Attempts
 * and reviews go through the same functions the application code exports, so scores and trainer
 * ratings are computed, not typed in. Courses and user accounts must already be in the database,
 * and the learner tables must be empty, because most inserts fail on a duplicate key.
 */
import type { Db } from '../index.js';
import { seededUserId } from '../accounts.js';
import { stableId } from '../ids.js';
import { courseId } from '../seed.js';
import { completeAttempt, createAttempt, findAttempt, recordAnswer } from './quiz.js';
import { insertReview, ReviewStatus, type AnswerMap } from './reviews.js';
import { OPINIONS, QUESTION_BANK, REVIEWERS, STAFF_RESPONSES } from './seedData.js';
import { setFavorite } from './lists.js';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 5 is June. The seeded dates are offsets from this instant.
 */
const LEARNER_EPOCH = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * On a scale of 10, five questions make each right answer worth 2 points, so the threshold below
 * is met with 4 right (8) and missed with 3 (6).
 */
const QUESTIONS_PER_QUIZ = 5;
/** On the score scale of 10. */
const SUCCESS_THRESHOLD = 7;

/**
 * Days go back from the epoch and minutes go forward: at(5, 10) is ten minutes after the moment
 * five days before it.
 */
const at = (daysBefore: number, minutes = 0): Date =>
  new Date(LEARNER_EPOCH - daysBefore * DAY + minutes * 60_000);

/** Every course has a quiz except the last of each category, so that "no quiz" can be seen too. */
export function courseHasSeededQuiz(indexInCategory: number): boolean {
  // Categories hold eight courses, numbered 0 to 7.
  return indexInCategory !== 7;
}

function seedQuizzes(db: Db, courses: { id: string; title: string; g: number; i: number }[]): void {
  const insQuiz = db.prepare(
    'INSERT INTO quizzes (course_id, success_threshold, created_at) VALUES (?, ?, ?)',
  );
  const insQuestion = db.prepare(
    'INSERT INTO quiz_questions (id, course_id, ord, question, description) VALUES (?, ?, ?, ?, ?)',
  );
  const insAnswer = db.prepare(
    'INSERT INTO quiz_answers (id, question_id, ord, answer, is_right) VALUES (?, ?, ?, ?, ?)',
  );
  // Both counters run on across courses, because the ids are primary keys of whole tables and not
  // positions within a quiz.
  let questionId = 0;
  let answerId = 0;
  for (const c of courses) {
    if (!courseHasSeededQuiz(c.i)) continue;
    insQuiz.run(c.id, SUCCESS_THRESHOLD, at(200 - c.g).toISOString());
    for (let q = 0; q < QUESTIONS_PER_QUIZ; q++) {
      // Steps of 3 through a bank of 10 do not repeat within five questions: course 0 gets entries
      // 0, 3, 6, 9 and 2.
      const seed = QUESTION_BANK[(c.g + q * 3) % QUESTION_BANK.length];
      questionId += 1;
      insQuestion.run(
        questionId,
        c.id,
        q + 1,
        seed.question.replace('{title}', c.title),
        seed.description,
      );
      // The right answer (first of the seed) moves from one position to another.
      const shift = (c.g + q) % 3;
      // Source 0 is the right answer. With shift 1, positions 1, 2, 3 take sources 1, 2, 0, so it
      // is shown third; shift 0 shows it first and shift 2 second.
      for (let k = 0; k < 3; k++) {
        const source = (k + shift) % 3;
        answerId += 1;
        insAnswer.run(answerId, questionId, k + 1, seed.answers[source], source === 0 ? 1 : 0);
      }
    }
  }
}

function answersOf(db: Db, courseId: string): { question: number; right: number; wrong: number }[] {
  const questions = db
    .prepare('SELECT id FROM quiz_questions WHERE course_id = ? ORDER BY ord')
    .all(courseId) as { id: number }[];
  const answers = db.prepare(
    'SELECT id, is_right FROM quiz_answers WHERE question_id = ? ORDER BY ord',
  );
  // The non-null assertions hold because seedQuizzes gives each question one right answer and two
  // wrong ones.
  return questions.map((q) => {
    const all = answers.all(q.id) as { id: number; is_right: number }[];
    return {
      question: q.id,
      right: all.find((a) => a.is_right)!.id,
      wrong: all.find((a) => !a.is_right)!.id,
    };
  });
}

/** A completed attempt with `rightCount` right answers, the others wrong. */
function seedAttempt(
  db: Db,
  userId: string,
  course: string,
  rightCount: number,
  day: number,
): void {
  // The day is part of the id, so two attempts by one learner at the same course must be on
  // different days.
  const id = createAttempt(db, userId, course, at(day), stableId('attempt', userId, course, day));
  const attempt = findAttempt(db, id)!;
  answersOf(db, course).forEach((a, n) =>
    recordAnswer(db, attempt, a.question, [n < rightCount ? a.right : a.wrong], at(day, n + 1)),
  );
  // Ten minutes after the start, later than the answers, which are stamped at minutes 1 to 5.
  completeAttempt(db, attempt, at(day, 10));
}

/**
 * Keys count from "1" and values stay within 0 to 2: answerMap(1, 4, 0) gives 0, 1, 2, 0.
 */
const answerMap = (n: number, size: number, g: number): AnswerMap =>
  Object.fromEntries(Array.from({ length: size }, (_, k) => [String(k + 1), (g + k * n) % 3]));

function seedReviews(db: Db, courses: { id: string; g: number }[]): void {
  for (const c of courses) {
    // Between 2 and 6 reviews per course.
    const count = 2 + (c.g % 5);
    for (let r = 0; r < count; r++) {
      // As r stays below 7, n differs for each review, and it alone decides the reviewer, the
      // stars, the opinion and the response. For n = 1: 4 stars, the second opinion and the second
      // staff response. For n = 17 the opinion is empty, so no response is given although 17 % 4
      // is 1.
      const n = c.g * 7 + r;
      const reviewer = REVIEWERS[n % REVIEWERS.length];
      // Some reviews are stars only, and some carry an answer of the staff.
      const opinion = n % 6 === 5 ? '' : OPINIONS[n % OPINIONS.length];
      insertReview(
        db,
        {
          courseId: c.id,
          user: {
            id: null,
            firstName: reviewer.firstName,
            lastName: reviewer.lastName,
            picture: reviewer.picture,
          },
          rating: 3 + (n % 3),
          opinion,
          courseAnswers: answerMap(r, 4, c.g),
          trainerAnswers: answerMap(r + 1, 3, c.g),
          status: ReviewStatus.Treated,
          response:
            opinion && n % 4 === 1 ? STAFF_RESPONSES[n % STAFF_RESPONSES.length] : undefined,
          createdAt: at(3 + ((c.g * 5 + r * 11) % 150)).toISOString(),
        },
        stableId('review', c.id, r),
      );
    }
  }
}

export function seedLearner(db: Db): void {
  const rows = db.prepare('SELECT id, title FROM courses').all() as { id: string; title: string }[];
  const byId = new Map(rows.map((r) => [r.id, r.title]));
  // g numbers the courses from 0 to 63 over all categories, i from 0 to 7 within one.
  const courses: { id: string; title: string; g: number; i: number }[] = [];
  for (let ci = 0; ci < 8; ci++) {
    for (let i = 0; i < 8; i++) {
      const id = courseId(ci, i);
      const title = byId.get(id);
      // A course absent from the table is left out without shifting g, so the others keep the same
      // content.
      if (title !== undefined) courses.push({ id, title, g: ci * 8 + i, i });
    }
  }

  db.prepare(
    'INSERT INTO subscription_plans (profile_type, cycle, name, price, auto_renew) VALUES (?, ?, ?, ?, ?)',
  ).run(3, 2, 'Abonnement basique mensuel', 19.99, 1);
  db.prepare(
    'INSERT INTO subscription_plans (profile_type, cycle, name, price, auto_renew) VALUES (?, ?, ?, ?, ?)',
  ).run(4, 2, 'Abonnement premium mensuel', 29.99, 1);
  // Cycle 1 is yearly; unlike the two monthly plans, this one does not renew by itself.
  db.prepare(
    'INSERT INTO subscription_plans (profile_type, cycle, name, price, auto_renew) VALUES (?, ?, ?, ?, ?)',
  ).run(4, 1, 'Abonnement premium annuel', 239.99, 0);

  // Quizzes must come before the attempts below, which look up the questions and answer ids in the
  // database.
  seedQuizzes(db, courses);
  seedReviews(db, courses);

  // Each pair is a category and a course index within it, as courseId takes them.
  const favorites: [string, [number, number]][] = [
    ['premium-yearly', [0, 1]],
    ['premium-yearly', [3, 4]],
    ['premium-yearly', [6, 2]],
    ['basic', [1, 1]],
    ['buyer', [0, 2]],
    ['free', [0, 3]],
  ];
  favorites.forEach(([user, [c, i]], n) =>
    setFavorite(db, seededUserId(user), courseId(c, i), true, at(10 + n)),
  );

  // The first course of the yearly premium learner is finished, with two attempts at its quiz; other
  // learners' attempts give the report its average and its share of equal scores.
  const finished = courseId(0, 0);
  // 3 right answers score 6, then a day later 4 score 8: the first attempt fails, the second
  // passes, and the report uses the second.
  seedAttempt(db, seededUserId('premium-yearly'), finished, 3, 6);
  seedAttempt(db, seededUserId('premium-yearly'), finished, 4, 5);
  // These learners score 10, 8, 8 and 4. With the 8 above, the report shows an average of 7.6 and
  // 60 percent of learners at the same score.
  [5, 4, 4, 2].forEach((right, n) =>
    seedAttempt(db, stableId('learner', n), finished, right, 20 + n),
  );

  // A review of that course awaiting moderation.
  const me = db
    .prepare('SELECT first_name, last_name FROM users WHERE id = ?')
    .get(seededUserId('premium-yearly')) as {
    first_name: string;
    last_name: string;
  };
  // Being pending, it stays out of courseReviews, while reviewStatus returns 1 for this learner.
  // The trainer answers 2, 2, 1 are stored as a rating of 2.
  insertReview(
    db,
    {
      courseId: finished,
      user: {
        id: seededUserId('premium-yearly'),
        firstName: me.first_name,
        lastName: me.last_name,
        picture: 'avatar-5.png',
      },
      rating: 5,
      opinion: '<p>Très complet, les démonstrations sont claires.</p>',
      courseAnswers: { '1': 2, '2': 2, '3': 1, '4': 2 },
      trainerAnswers: { '1': 2, '2': 2, '3': 1 },
      status: ReviewStatus.Pending,
      createdAt: at(4).toISOString(),
    },
    stableId('review', 'premium-yearly', finished),
  );
}
