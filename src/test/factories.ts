import type {
  CertificateRecord,
  ChapterRecord,
  CourseRecord,
  CourseSummary,
  VideoRecord,
} from '@/core/service/records';
import type { CategoryRecord, LearningPathRecord, LearningPathSummary } from '@/discovery/state';
import type { ProfileState } from '@/session/state';

/**
 * Test records shaped as the service sends them. Each call gets fresh ids from one counter, so
 * two records made in one test never collide; a test that cares about a field says it.
 */
let sequence = 0;
const next = () => (sequence += 1);

export function fakeVideo(overrides: Partial<VideoRecord> = {}): VideoRecord {
  const n = next();
  return { Id: `video-${n}`, Title: `Vidéo ${n}`, Duration: 180, Order: n, ...overrides };
}

/** A chapter of two videos unless `Videos` is given. */
export function fakeChapter(overrides: Partial<ChapterRecord> = {}): ChapterRecord {
  const n = next();
  return {
    Id: `chapter-${n}`,
    Title: `Chapitre ${n}`,
    Videos: overrides.Videos ?? [fakeVideo(), fakeVideo()],
    ...overrides,
  };
}

/** A paying course of one chapter; its duration is the sum of its videos'. */
export function fakeCourse(overrides: Partial<CourseRecord> = {}): CourseRecord {
  const n = next();
  const Chapters = overrides.Chapters ?? [fakeChapter()];
  const Duration = Chapters.flatMap((c) => c.Videos).reduce((sum, v) => sum + v.Duration, 0);
  return {
    Id: n,
    Slug: `formation-${n}`,
    Code: `C${n}`,
    Title: `Formation ${n}`,
    Price: 49,
    IsFree: false,
    IsAccessible: false,
    Duration,
    Chapters,
    Author: { FirstName: 'Alice', LastName: 'Martin' },
    ...overrides,
  };
}

/** A course as the lists carry it (strips, catalogue, search). */
export function fakeCourseSummary(overrides: Partial<CourseSummary> = {}): CourseSummary {
  const n = next();
  return {
    Id: n,
    Slug: `formation-${n}`,
    Title: `Formation ${n}`,
    Duration: 3600,
    IsFree: false,
    ...overrides,
  };
}

export function fakeCertificate(overrides: Partial<CertificateRecord> = {}): CertificateRecord {
  const n = next();
  return {
    Title: `Certificat ${n}`,
    Image: `https://media.kestova.test/certificates/${n}.png`,
    Link: `https://www.kestova.test/certificates/${n}`,
    ...overrides,
  };
}

export function fakeCategory(overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  const n = next();
  return {
    Id: `category-${n}`,
    Name: `Catégorie ${n}`,
    Slug: `categorie-${n}`,
    NumberOfCourses: 12,
    Photo: `categories/${n}.svg`,
    ...overrides,
  };
}

export function fakeLearningPathSummary(
  overrides: Partial<LearningPathSummary> = {},
): LearningPathSummary {
  const n = next();
  return { Id: n, Slug: `parcours-${n}`, Title: `Parcours ${n}`, CountCourses: 3, ...overrides };
}

/** A loaded learning path (its `Id` set), with no course projects. */
export function fakeLearningPath(overrides: Partial<LearningPathRecord> = {}): LearningPathRecord {
  const n = next();
  return {
    Id: n,
    Slug: `parcours-${n}`,
    Title: `Parcours ${n}`,
    SubTitle: 'Devenez autonome',
    Image: `https://media.kestova.test/paths/${n}.png`,
    VideoPresentationBackgroundImage: `https://media.kestova.test/paths/${n}-bg.png`,
    VideoPresentationLink: { Mobile: `https://media.kestova.test/paths/${n}.mp4` },
    Description: 'Un parcours en trois formations.',
    Duration: 10_800,
    CountCourses: 3,
    Objectives: ['Comprendre les bases'],
    PreRequirements: [],
    ConcernedAudience: ['Débutants'],
    CourseProjects: [],
    ...overrides,
  };
}

/** The profile slice after a profile reply, without a subscription. */
export function fakeProfile(overrides: Partial<ProfileState> = {}): ProfileState {
  const n = next();
  return {
    subscription: {},
    firstname: 'Claire',
    lastname: 'Rousseau',
    photo: `avatars/${n}.png`,
    ProfileType: 1,
    identifier: `user-${n}`,
    ...overrides,
  };
}

/** An unsigned JSON Web Token carrying the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.signature`;
}
