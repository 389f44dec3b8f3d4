/*
 * Lists the categories and the tags of one category from the sandbox database, each with its
 * number of courses.
 */
import type { ApiRequest, ApiResponse, Route } from '../types.js';
import { jsonError, ok } from '../types.js';

function listCategories(req: ApiRequest): ApiResponse {
  // Counting in a subquery keeps a category without courses in the list, with 0.
  const rows = req.db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.photo, (SELECT COUNT(*) FROM courses WHERE category_id = c.id) AS n
         FROM categories c ORDER BY c.position`,
    )
    .all() as { id: string; name: string; slug: string; photo: string; n: number }[];
  const Items = rows.map((c) => ({
    Id: c.id,
    Name: c.name,
    NumberOfCourses: c.n,
    Slug: c.slug,
    Photo: c.photo,
  }));
  return ok({ Items, Total: Items.length });
}

function categoryTags(req: ApiRequest, categoryId: string): ApiResponse {
  // The address may hold an id or a slug, hence the value bound twice. The tags are then looked up
  // by the id found, never by what was asked.
  const cat = req.db
    .prepare('SELECT id FROM categories WHERE id = ? OR slug = ?')
    .get(categoryId, categoryId) as { id: string } | undefined;
  if (!cat) return jsonError(404, 'Catégorie introuvable');
  const tags = req.db
    .prepare(
      `SELECT t.id, t.name, t.slug, (SELECT COUNT(*) FROM course_tags ct WHERE ct.tag_id = t.id) AS n
         FROM tags t WHERE t.category_id = ? ORDER BY t.position`,
    )
    .all(cat.id) as { id: string; name: string; slug: string; n: number }[];
  // A known category without tags gives an empty list; 404 is for an unknown one.
  return ok(tags.map((t) => ({ Id: t.id, Name: t.name, Slug: t.slug, NumberOfCourses: t.n })));
}

export const categoryRoutes: Route[] = [
  { method: 'GET', pattern: '/Category', handler: (req) => listCategories(req) },
  { method: 'GET', pattern: '/Category/tag/:id', handler: (req, p) => categoryTags(req, p.id) },
];
