/** Settings that point the app at a development back end running at `origin`. */
export function devBackendEnv(origin: string): Record<string, string> {
  return {
    TANDREL_API_BASE: origin,
    TANDREL_UPLOAD_BASE: origin,
    TANDREL_CONSULT_URL: `${origin}/consult/default`,
    TANDREL_RANKING_HOST: origin,
    TANDREL_ABOUT_URL: `${origin}/about`,
  };
}
