// The security policy of the app's pages, in one place.

/**
 * Content-Security-Policy of the web app: scripts only from this origin (no inline or evaluated
 * code). Styles also inline, because react-native-web injects its styles at run time. Frames of our
 * own (the chart page) and HTTPS pages of the channels (a review's e-booking reply page, shown in a
 * sandboxed frame); images also as data: and blob: URLs (icons, chart exports, captured shares) and
 * from HTTPS addresses (pictures the service names by address).
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'", 'https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export function contentSecurityPolicy(policy = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** Headers of every answer: no content sniffing, no referrer to other sites. */
export const COMMON_SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** Headers of a page (an HTML document). */
export function pageSecurityHeaders(): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy() };
}
