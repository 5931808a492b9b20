// The security policy of the app's pages, in one place.

/**
 * Content-Security-Policy of the web app: scripts only from this origin (no inline or evaluated
 * code). Styles also inline, because react-native-web injects its styles at run time. Images of this
 * origin (the build's pictures, the channel logos under /cdn) and as data: URLs (inlined icons, QR
 * codes) and blob: URLs (chart exports, captured share pictures). Frames only of this origin: the
 * channels' reply pages the app frames are this service's stand-ins under /reply/ebooking.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The policy as a header. A configured public origin (the service behind a proxy) may be another origin
 * than the page's when the page is opened directly: the reply pages addressed by it are framed too.
 */
export function contentSecurityPolicy(publicOrigin?: string, policy = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => {
      const all = publicOrigin && directive === 'frame-src' ? [...sources, publicOrigin] : sources;
      return `${directive} ${all.join(' ')}`;
    })
    .join('; ');
}

/** Headers of every answer: no content sniffing, no referrer to other sites. */
export const COMMON_SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** Headers of a page (an HTML document). */
export function pageSecurityHeaders(publicOrigin?: string): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(publicOrigin) };
}
