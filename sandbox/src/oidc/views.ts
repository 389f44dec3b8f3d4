// French pages of the sign-in server. Every value that comes from a request or a user
// goes through `escapeHtml` before it is written into the page.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/**
 * Null and undefined become an empty string, so an absent field can be passed straight in, while 0
 * and false keep their text. The replacement is a single pass, so an `&` it has just written is
 * not escaped again: `<&` gives `&lt;&amp;`.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Only `title` is escaped here. `body` is inserted as markup, so each caller must escape the
 * values it puts into it, and must pass the title raw or it would be escaped twice.
 */
function layout(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kestova</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f3f4f6; margin: 0; color: #111827; }
  main { max-width: 380px; margin: 48px auto; background: #fff; padding: 28px; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.1); }
  h1 { font-size: 22px; margin: 0 0 20px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #d1d5db; border-radius: 8px; font-size: 16px; }
  button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 8px; background: #1d4ed8; color: #fff; font-size: 16px; font-weight: bold; cursor: pointer; }
  .error { background: #fee2e2; color: #991b1b; padding: 10px; border-radius: 8px; font-size: 14px; }
  .switch { margin-top: 16px; font-size: 14px; text-align: center; }
  .hint { margin: 4px 0 0; font-size: 13px; color: #4b5563; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * An undefined or empty error gives no paragraph at all, so a first visit shows no empty red box.
 */
function errorBlock(error: string | undefined): string {
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
}

export interface SignInView {
  uid: string;
  email?: string;
  error?: string;
}

export function signInPage({ uid, email, error }: SignInView): string {
  // The uid becomes one path segment, so it is URL-encoded rather than HTML-escaped: `a/b"c` gives
  // `a%2Fb%22c`, which can neither add a segment nor end the double-quoted attribute.
  const id = encodeURIComponent(uid);
  return layout(
    'Connexion',
    `<h1>Connexion</h1>
${errorBlock(error)}
<form method="post" action="/interaction/${id}/login" autocomplete="on">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" required autofocus autocomplete="username" value="${escapeHtml(email)}">
  <label for="password">Mot de passe</label>
  <input id="password" name="password" type="password" required autocomplete="current-password">
  <button type="submit">Se connecter</button>
</form>
<p class="switch">Pas encore de compte ? <a href="/interaction/${id}?form=signup">Créer un compte</a></p>`,
  );
}

/** The one rule on a new password, checked on submit and stated beside the field. */
export const MIN_PASSWORD = 8;
/**
 * Built from the constant, so the sentence shown and the `minlength` of the field change together;
 * with 8 it reads "Au moins 8 caractères."
 */
export const PASSWORD_RULE = `Au moins ${MIN_PASSWORD} caractères.`;

export interface SignUpView {
  uid: string;
  /**
   * What the user typed before a refused submit, written back into the form. The password has no
   * place here and must be typed again.
   */
  values?: { firstName?: string; lastName?: string; email?: string };
  error?: string;
}

/**
 * `values` defaults to an empty object for a first display, and each missing field then renders as
 * an empty input through `escapeHtml`. The `minlength` attribute is only the browser's check; a
 * request sent without the form does not pass through it.
 */
export function signUpPage({ uid, values = {}, error }: SignUpView): string {
  const id = encodeURIComponent(uid);
  return layout(
    'Inscription',
    `<h1>Inscription</h1>
${errorBlock(error)}
<form method="post" action="/interaction/${id}/signup" autocomplete="on">
  <label for="firstName">Prénom</label>
  <input id="firstName" name="firstName" required value="${escapeHtml(values.firstName)}">
  <label for="lastName">Nom</label>
  <input id="lastName" name="lastName" required value="${escapeHtml(values.lastName)}">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" required value="${escapeHtml(values.email)}">
  <label for="password">Mot de passe</label>
  <input id="password" name="password" type="password" minlength="${MIN_PASSWORD}" required aria-describedby="password-rule" autocomplete="new-password">
  <p class="hint" id="password-rule">${escapeHtml(PASSWORD_RULE)}</p>
  <button type="submit">S'inscrire</button>
</form>
<p class="switch">Déjà inscrit ? <a href="/interaction/${id}?form=signin">Se connecter</a></p>`,
  );
}

/**
 * The title is escaped here for the heading and by `layout` for the `<title>` element, so callers
 * pass both arguments as plain text.
 */
export function errorPage(title: string, message: string): string {
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>\n<p class="error" role="alert">${escapeHtml(message)}</p>`,
  );
}
