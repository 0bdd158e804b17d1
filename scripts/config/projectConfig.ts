// The app configuration as a build sees it: `.env` and `.env.local` loaded into the
// environment, then `app.config.ts` evaluated. Jest and the browser journeys read the
// configured demo account from here instead of repeating it.
import { parseProjectEnv } from "@expo/env";
import path from "node:path";

import type { ExpoConfig } from "expo/config";

export const projectRoot = path.resolve(__dirname, "../..");

export function loadProjectConfig(): ExpoConfig {
  const { env } = parseProjectEnv(projectRoot, { silent: true });
  for (const [key, value] of Object.entries(env)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const makeConfig = require("../../app.config").default as (context: { config: object }) => ExpoConfig;
  return makeConfig({ config: {} });
}
