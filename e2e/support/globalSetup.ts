import path from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require("../../scripts/hosting/static-server.js");

/** Serves the web build for every worker; workers read the address from E2E_BASE_URL. */
export default async function globalSetup() {
  const dir = path.resolve(__dirname, "../..", process.env.E2E_DIST ?? "dist-e2e");
  const { server, url } = await startStaticServer(dir, 0);
  process.env.E2E_BASE_URL = url;
  return async () => {
    await new Promise((resolve) => server.close(resolve));
  };
}
