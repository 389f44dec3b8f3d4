/** A service category, or one of the pseudo-categories made on the device. */
export interface CategoryRecord {
  Id: string;
  Name: string;
  NumberOfCourses: number;
  Slug: string;
  /** Path of the category's SVG icon; only the service's categories have one. */
  Photo?: string;
}

export interface TagRecord {
  Id: string;
  Name: string;
  NumberOfCourses: number;
}

export interface LearningPathSummary {
  Id: string | number;
  Slug: string;
  Title: string;
  Image?: string;
  /** Seconds. */
  Duration?: number;
  CountCourses?: number;
  [field: string]: unknown;
}
