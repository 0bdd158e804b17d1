// A small static server for the exported web build, on 127.0.0.1, with a fallback to
// index.html so that every app path loads the single-page app.
// CLI: node scripts/static-server.js [dir=dist] [port=0]
const http = require("node:http");
const fs = require("node:fs");
const path = require("node:path");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};

function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    if (fs.statSync(candidate).isFile()) return candidate;
  } catch {
    // not a file: fall through to the app shell
  }
  return null;
}

function startStaticServer(dir, port = 0) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, "index.html");
  if (!fs.existsSync(indexFile)) throw new Error(`No web build at ${root} (index.html missing)`);
  const server = http.createServer((req, res) => {
    const file = resolveFile(root, req.url || "/") || indexFile;
    const type = TYPES[path.extname(file).toLowerCase()] || "application/octet-stream";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": "no-cache" });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

module.exports = { startStaticServer };

if (require.main === module) {
  const [dir = "dist", port = "0"] = process.argv.slice(2);
  startStaticServer(dir, Number(port)).then(({ url }) => {
    console.log(`Serving ${path.resolve(dir)} at ${url}`);
  });
}
