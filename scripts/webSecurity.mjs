// Security headers of the served web build: a content security policy naming the hosts the build
// talks to, and a refusal to be drawn inside another site's frame.

/**
 * The service addresses the web build was made with. The defaults are those of
 * scripts/build-web.sh (the local sandbox); the same `EXPO_PUBLIC_*` settings override them.
 * `WEB_MEDIA_ORIGIN` names the media bucket when it is not `media.<domain>`.
 */
export function serviceSettings(env = process.env) {
  const port = env.SANDBOX_PORT || '4400';
  const local = `http://localhost:${port}`;
  const scheme = env.EXPO_PUBLIC_SERVICE_SCHEME || 'http';
  const domain = env.EXPO_PUBLIC_DEFAULT_DOMAIN || `localhost:${port}`;
  return {
    scheme,
    domain,
    remoteConfigUrl: env.EXPO_PUBLIC_REMOTE_CONFIG_URL || `${local}/remote-config`,
    collectorUrl: env.EXPO_PUBLIC_COLLECTOR_URL || `${local}/collect`,
    probeUrl: env.EXPO_PUBLIC_PROBE_URL || `${local}/generate_204`,
    mediaOrigin: env.WEB_MEDIA_ORIGIN || `${scheme}://media.${domain}`,
  };
}

const originOf = (address) => new URL(address).origin;
const sources = (...list) => [...new Set(list)].join(' ');

/**
 * Scripts, fonts and the page's own files come from the web server only; the app calls the
 * service's api and sign-in hosts, its remote configuration, collector and probe; pictures and
 * videos come from the media bucket, which the app also fetches (kept posters, downloaded videos
 * written to Cache Storage). Styles may be inline: the view library writes its styles
 * into the page at run time.
 */
export function contentSecurityPolicy(settings) {
  const { scheme, domain, mediaOrigin } = settings;
  const media = originOf(mediaOrigin);
  const connect = sources(
    "'self'",
    originOf(`${scheme}://api.${domain}`),
    originOf(`${scheme}://auth.${domain}`),
    originOf(settings.remoteConfigUrl),
    originOf(settings.collectorUrl),
    originOf(settings.probeUrl),
    media,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The offline shell's service worker, served by the web server itself.
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${sources("'self'", 'data:', 'blob:', media)}`,
    `media-src ${sources("'self'", 'blob:', media)}`,
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers sent with every reply of the web server. */
export function securityHeaders(settings = serviceSettings()) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}
