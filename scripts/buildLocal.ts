// `npm run build:local`: a release build in dist/ pointed at `npm run dev-backend` on this
// machine (TANDREL_DEV_PORT, 8787 unless set), so that `npm run preview` can sign in offline.
import { portFrom } from '../devserver/ports';
import { WALL_PARTNERS } from '../devserver/walls';
import { buildWeb } from './buildWeb';
import { devBackendEnv, localBuildNotice } from './devEnv';

const text = process.env.TANDREL_DEV_PORT ?? '8787';
const port = portFrom(text);
if (port === null || port === 0) {
  console.error(`端口无效 (not a port): TANDREL_DEV_PORT=${text}; set it to a number from 1 to 65530.`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;
const walls = Object.fromEntries(WALL_PARTNERS.map((p, i) => [p, `http://127.0.0.1:${port + 1 + i}`]));
// The environment's own settings win, as in every build.
const env = Object.fromEntries(
  Object.entries(devBackendEnv(origin, walls as Record<(typeof WALL_PARTNERS)[number], string>)).filter(
    ([key]) => process.env[key] === undefined,
  ),
);
await buildWeb('dist', env);
for (const line of localBuildNotice(port)) console.log(line);
