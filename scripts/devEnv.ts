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

/** What `npm run build:local` prints: the port it built for, and how to start the back end there. */
export function localBuildNotice(port: number): string[] {
  const origin = `http://127.0.0.1:${port}`;
  // The port goes into the command: a new shell may not hold the TANDREL_DEV_PORT this build read.
  return [
    `dist/ is built for port ${port}: the development back end at ${origin}, its partner walls on ports ${port + 1} to ${port + 4}.`,
    `Start the back end there with \`npm run dev-backend -- --port ${port}\`, then \`npm run preview\` (or serve dist/ beside it: \`npm run dev-backend -- --port ${port} --static dist\`).`,
  ];
}
