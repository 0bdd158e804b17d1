// @ts-check
// Serves a web export with a real nginx and the configuration the export ships (its nginx.conf,
// included unchanged in a server block), as a user would deploy it: on a free 127.0.0.1 port,
// as the user running it, with its own prefix for the pid, logs and temporary files.
//   node scripts/hosting/nginx.js DIR [PORT]
const { execFileSync, spawn } = require("node:child_process");
const fs = require("node:fs");
const net = require("node:net");
const os = require("node:os");
const path = require("node:path");

const ROOT = path.resolve(__dirname, "../..");
const MIME_TYPES = ["/etc/nginx/mime.types", "/usr/local/nginx/conf/mime.types", "/usr/local/etc/nginx/mime.types"];

/** The nginx executable (scripts/bootstrap/find-nginx.sh installs Debian's package when it may). */
function nginxPath() {
  return execFileSync("bash", [path.join(ROOT, "scripts/bootstrap/find-nginx.sh")], { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] }).trim();
}

/** A port free on 127.0.0.1 at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The main configuration around the export's own rules.
 * @param {{ prefix: string, root: string, include: string, port: number }} where
 */
function mainConfig({ prefix, root, include, port }) {
  const mimeTypes = MIME_TYPES.find((file) => fs.existsSync(file));
  const temp = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map((kind) => `  ${kind}_temp_path ${path.join(prefix, "temp", kind)};`);
  return [
    // As root, nginx would hand the requests to "nobody", who may not reach the export.
    ...(process.getuid?.() === 0 ? ["user root;"] : []),
    "daemon off;",
    "worker_processes 2;",
    `pid ${path.join(prefix, "nginx.pid")};`,
    `error_log ${path.join(prefix, "error.log")} warn;`,
    "events { worker_connections 512; }",
    "http {",
    ...(mimeTypes ? [`  include ${mimeTypes};`] : []),
    "  default_type application/octet-stream;",
    "  access_log off;",
    "  sendfile on;",
    ...temp,
    "  server {",
    `    listen 127.0.0.1:${port};`,
    "    server_name localhost;",
    `    root ${root};`,
    `    include ${include};`,
    "  }",
    "}",
    "",
  ].join("\n");
}

/**
 * Starts nginx on the export in `dir`. `setRoot` serves another export from then on, at the
 * same address (a new deployment: the root is a link that is swapped).
 * @param {string} dir
 * @param {number} [port] 0 for a free one
 * @returns {Promise<{ url: string, port: number, setRoot: (next: string) => void, stop: () => Promise<void> }>}
 */
async function startNginx(dir, port = 0) {
  const root = path.resolve(dir);
  const include = path.join(root, "nginx.conf");
  if (!fs.existsSync(include)) throw new Error(`No nginx.conf in ${root}: is it a finished web export?`);
  const executable = nginxPath();
  const prefix = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-nginx-"));
  for (const kind of ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"]) fs.mkdirSync(path.join(prefix, "temp", kind), { recursive: true });
  const live = path.join(prefix, "live");
  fs.symlinkSync(root, live);
  const chosen = port || (await freePort());
  const config = path.join(prefix, "nginx.conf");
  // The export's rules are copied beside the main configuration: nginx reads them once, at start.
  const rules = path.join(prefix, "calivra.conf");
  fs.copyFileSync(include, rules);
  fs.writeFileSync(config, mainConfig({ prefix, root: live, include: rules, port: chosen }));
  execFileSync(executable, ["-t", "-q", "-p", prefix, "-c", config, "-e", path.join(prefix, "error.log")], { stdio: ["ignore", "ignore", "pipe"] });

  const child = spawn(executable, ["-p", prefix, "-c", config, "-e", path.join(prefix, "error.log")], { stdio: ["ignore", "ignore", "pipe"] });
  let stderr = "";
  child.stderr.on("data", (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const url = `http://127.0.0.1:${chosen}`;
  await waitForAnswer(chosen, exited, () => stderr || readLog(prefix));
  return {
    url,
    port: chosen,
    setRoot(next) {
      const target = path.resolve(next);
      if (!fs.existsSync(path.join(target, "index.html"))) throw new Error(`No web build at ${target} (index.html missing)`);
      const swap = `${live}.next`;
      fs.symlinkSync(target, swap);
      fs.renameSync(swap, live);
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill("SIGQUIT");
        await exited;
      }
      fs.rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/** @param {string} prefix */
const readLog = (prefix) => {
  try {
    return fs.readFileSync(path.join(prefix, "error.log"), "utf8");
  } catch {
    return "";
  }
};

/**
 * Resolves once the port takes connections; rejects if nginx exits first.
 * @param {number} port
 * @param {Promise<unknown>} exited
 * @param {() => string} log
 */
async function waitForAnswer(port, exited, log) {
  let gone = false;
  void exited.then(() => (gone = true));
  for (let tries = 0; tries < 200; tries++) {
    if (gone) throw new Error(`nginx stopped at start:\n${log()}`);
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, "127.0.0.1", () => {
        socket.end();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 50))]);
  }
  throw new Error(`nginx did not open port ${port}:\n${log()}`);
}

module.exports = { startNginx };

if (require.main === module) {
  const [dir = "dist", port = "0"] = process.argv.slice(2);
  startNginx(dir, Number(port)).then(({ url, stop }) => {
    console.log(`nginx serves ${path.resolve(dir)} at ${url} (Ctrl-C stops it)`);
    process.once("SIGINT", () => void stop().then(() => process.exit(0)));
  });
}
