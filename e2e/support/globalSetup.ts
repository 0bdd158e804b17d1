import path from "node:path";

import { startNginx } from "../../scripts/hosting/nginx";

/**
 * Serves the web build for every worker with nginx and the configuration the build ships, as a
 * user deploys it; workers read the address from E2E_BASE_URL.
 */
export default async function globalSetup() {
  const dir = path.resolve(__dirname, "../..", process.env.E2E_DIST ?? "dist-e2e");
  const { url, stop } = await startNginx(dir);
  process.env.E2E_BASE_URL = url;
  return stop;
}
