// The few pages of the service's web front that the app opens in its in-app browser: a course's
// certificate and the account page. The in-app browser sends no token, so they name no learner.
import type { ServerResponse } from 'node:http';

import type { Db } from './db/index.js';

const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} – Kestova</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1b1b3a;background:#f4f5fb}
main{max-width:640px;margin:auto;background:#fff;border-radius:12px;padding:32px;box-shadow:0 2px 12px #0001}
h1{font-size:1.5rem;margin-top:0}</style></head>
<body><main>${body}</main></body></html>`;
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/** Answers a front page; false when the path is not one of them. */
export function serveFront(method: string, pathname: string, res: ServerResponse, db: Db): boolean {
  if (method !== 'GET') return false;
  if (pathname === '/profile') {
    sendHtml(
      res,
      200,
      page(
        'Mon compte',
        '<h1>Mon compte</h1><p>Gérez ici vos informations personnelles, votre abonnement et vos factures.</p>',
      ),
    );
    return true;
  }
  const m = /^\/Attestation\/([^/]+)$/i.exec(pathname);
  if (!m) return false;
  let id: string;
  try {
    id = decodeURIComponent(m[1]);
  } catch {
    id = '';
  }
  const course = db.prepare('SELECT title FROM courses WHERE id = ?').get(id) as
    { title: string } | undefined;
  if (!course) {
    sendHtml(res, 404, page('Attestation introuvable', '<h1>Attestation introuvable</h1>'));
    return true;
  }
  sendHtml(
    res,
    200,
    page(
      'Attestation de fin de formation',
      `<h1>Attestation de fin de formation</h1><p>Formation suivie : <strong>${esc(course.title)}</strong></p>
<p>Cette attestation certifie que l’apprenant a suivi l’intégralité des vidéos de la formation.</p>`,
    ),
  );
  return true;
}
