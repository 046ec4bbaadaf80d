const loopback = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The app's web origins: loopback on any port, plus the configured extras. */
export const isAllowedOrigin = (origin: string, extra: readonly string[]) =>
  loopback.test(origin) || extra.includes(origin);

/** CSP frame-ancestors sources, so the web app may show the feed in a frame. */
export const frameAncestors = (extra: readonly string[]) =>
  ["'self'", 'http://localhost:*', 'http://127.0.0.1:*', ...extra].join(' ');

export function corsOptions(extra: readonly string[]) {
  return {
    origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) =>
      cb(null, origin !== undefined && isAllowedOrigin(origin, extra)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['x-access-token', 'content-type', 'accept'],
    maxAge: 600,
  };
}
