import type { CourseSummary, Identifier, PagedReply } from '@/core/service/records';

export interface ProjectImage {
  ImageId: Identifier;
  SmallImageLink: string;
  LargeImageLink: string;
}

export interface CourseProject {
  CourseId: Identifier;
  ProjectImages: ProjectImage[];
}

/** The path as the service sends it; while `Id` is absent the path counts as not loaded. */
export interface LearningPathRecord {
  Id?: Identifier;
  Slug?: string;
  Title: string;
  SubTitle: string;
  Image: string;
  VideoPresentationBackgroundImage: string;
  VideoPresentationLink: { Mobile: string; [field: string]: unknown };
  Description: string;
  /** Seconds. */
  Duration: number;
  CountCourses: number;
  Objectives: string[];
  PreRequirements: string[];
  ConcernedAudience: string[];
  CourseProjects: CourseProject[];
  [field: string]: unknown;
}

/** A reply the slice refuses to hold: an error body, a list where a record is due, no `Id`. */
export class UnexpectedReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'UnexpectedReplyError';
    Object.setPrototypeOf(this, UnexpectedReplyError.prototype);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

function projectImages(value: unknown): ProjectImage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((image, index) => ({
    ImageId: isIdentifier(image.ImageId) ? image.ImageId : `image-${index}`,
    SmallImageLink: text(image.SmallImageLink),
    LargeImageLink: text(image.LargeImageLink),
  }));
}

function courseProjects(value: unknown): CourseProject[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((project) => isIdentifier(project.CourseId))
    .map((project) => ({
      CourseId: project.CourseId as Identifier,
      ProjectImages: projectImages(project.ProjectImages),
    }));
}

/**
 * The path reply as the screen can draw it: absent or null lists and texts become empty (the
 * service sends a null video link for a path without a clip). Without an `Id` nothing could be
 * asked for its courses, so such a reply is a failure.
 */
export function toLearningPathRecord(reply: unknown): LearningPathRecord {
  if (!isRecord(reply)) throw new UnexpectedReplyError('the path is not a record');
  if (!isIdentifier(reply.Id)) throw new UnexpectedReplyError('the path has no Id');
  const link = isRecord(reply.VideoPresentationLink) ? reply.VideoPresentationLink : {};
  return {
    ...reply,
    Id: reply.Id,
    Title: text(reply.Title),
    SubTitle: text(reply.SubTitle),
    Image: text(reply.Image),
    VideoPresentationBackgroundImage: text(reply.VideoPresentationBackgroundImage),
    VideoPresentationLink: { ...link, Mobile: text(link.Mobile) },
    Description: text(reply.Description),
    Duration: count(reply.Duration),
    CountCourses: count(reply.CountCourses),
    Objectives: texts(reply.Objectives),
    PreRequirements: texts(reply.PreRequirements),
    ConcernedAudience: texts(reply.ConcernedAudience),
    CourseProjects: courseProjects(reply.CourseProjects),
  };
}

/** The courses reply: a record whose `Data` is a list; anything else is a failure. */
export function toCoursesReply(reply: unknown): PagedReply<CourseSummary> {
  if (!isRecord(reply) || !Array.isArray(reply.Data))
    throw new UnexpectedReplyError('the courses are not a list');
  const Data = reply.Data.filter(
    (course): course is CourseSummary => isRecord(course) && isIdentifier(course.Id),
  );
  return { Data, Count: typeof reply.Count === 'number' ? reply.Count : Data.length };
}
