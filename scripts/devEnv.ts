import type { WallPartner } from '../devserver/walls';

/**
 * Settings that point the app at a development back end running at `origin`, and the partner
 * walls at its stand-ins when `walls` is given.
 */
export function devBackendEnv(origin: string, walls?: Record<WallPartner, string>): Record<string, string> {
  return {
    TANDREL_API_BASE: origin,
    TANDREL_UPLOAD_BASE: origin,
    TANDREL_CONSULT_URL: `${origin}/consult/default`,
    TANDREL_RANKING_HOST: origin,
    TANDREL_ABOUT_URL: `${origin}/about`,
    ...(walls &&
      Object.fromEntries(Object.entries(walls).map(([p, url]) => [`TANDREL_PARTNER_${p}_URL`, url]))),
  };
}
