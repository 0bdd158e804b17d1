// @ts-check
// A small static server for the exported web build, on 127.0.0.1, serving it the way a
// production host should:
// - every app path answered with its page: the route's own pre-rendered page
//   (`/mood` -> mood.html, `/exercises/x` -> exercises/[id].html), the not-found page
//   (+not-found.html, status 404) for any other path, or index.html when the build is a
//   single page (missing files under the build's own asset folders answer 404 instead);
// - the precompressed FILE.br / FILE.gz copies when the browser accepts them
//   (Content-Encoding, Vary: Accept-Encoding);
// - a year of caching for files whose name carries a content hash, revalidation (ETag)
//   for the rest, such as index.html, the manifest and the service worker.
// CLI: node scripts/hosting/static-server.js [dir=dist] [port=0]
const crypto = require("node:crypto");
const http = require("node:http");
const fs = require("node:fs");
const path = require("node:path");

const { NOT_FOUND_PAGE, pageFor, routePages } = require("./routePages.js");

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};

/** Folders the export writes its own files to: a missing file there is a 404, not the app. */
const ASSET_FOLDERS = ["/_expo/", "/assets/", "/icons/"];
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

/**
 * The build's file at a request's path, if there is one, and the path decoded.
 * @param {string} root
 * @param {string} urlPath
 * @returns {{ file: string | null, decoded: string }}
 */
function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return { file: null, decoded: "" };
  }
  const candidate = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return { file: null, decoded };
  try {
    if (fs.statSync(candidate).isFile()) return { file: candidate, decoded };
  } catch {
    // not a file: the caller decides between the app shell and a 404
  }
  return { file: null, decoded };
}

/** @type {Map<string, import("./routePages.js").RoutePage[]>} */
const pageIndexes = new Map();

/**
 * The page and status for an app path: its route's page, else the not-found page, else the single page.
 * @param {string} root
 * @param {string} rawPathname
 */
function pageOf(root, rawPathname) {
  let pages = pageIndexes.get(root);
  if (!pages) pageIndexes.set(root, (pages = routePages(root)));
  const page = pageFor(pages, rawPathname);
  if (page) return { file: page.file, status: 200 };
  const notFound = path.join(root, NOT_FOUND_PAGE);
  if (fs.existsSync(notFound)) return { file: notFound, status: 404 };
  return { file: path.join(root, "index.html"), status: 200 };
}

/**
 * Encodings the request accepts, by name (q=0 refuses one).
 * @param {string} [header]
 */
function acceptedEncodings(header = "") {
  const accepted = new Set();
  for (const part of String(header).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The file to send for `file`: a precompressed copy when one exists and the client takes it.
 * @param {string} file
 * @param {string | undefined} acceptEncoding
 */
function pickEncoding(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    if ((accepted.has(name) || accepted.has("*")) && fs.existsSync(file + suffix)) return { sendFile: file + suffix, encoding: name };
  }
  return { sendFile: file, encoding: null };
}

/** @param {string} file */
function hasCompressedCopy(file) {
  return ENCODINGS.some(({ suffix }) => fs.existsSync(file + suffix));
}

/**
 * @param {string} dir the export to serve
 * @param {number} [port] 0 for any free port
 * @returns {Promise<{ server: http.Server, url: string, setRoot: (next: string) => void }>}
 */
function startStaticServer(dir, port = 0) {
  let root = path.resolve(dir);
  /** @param {string} folder */
  const check = (folder) => {
    if (!fs.existsSync(path.join(folder, "index.html"))) throw new Error(`No web build at ${folder} (index.html missing)`);
  };
  check(root);
  const server = http.createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" });
      res.end();
      return;
    }
    const { file: found, decoded } = resolveFile(root, req.url || "/");
    if (!found && ASSET_FOLDERS.some((folder) => decoded.startsWith(folder))) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-cache" });
      res.end("Not found");
      return;
    }
    const page = found ? { file: found, status: 200 } : pageOf(root, (req.url || "/").split("?")[0]);
    const file = page.file;
    const { sendFile, encoding } = pickEncoding(file, req.headers["accept-encoding"]);
    const stat = fs.statSync(sendFile);
    const etag = `"${crypto.createHash("sha1").update(`${sendFile}:${stat.size}:${stat.mtimeMs}`).digest("base64url")}"`;
    /** @type {http.OutgoingHttpHeaders} */
    const headers = {
      "Content-Type": TYPES[path.extname(file).toLowerCase()] || "application/octet-stream",
      "Cache-Control": HASHED_NAME.test(file) ? IMMUTABLE : "no-cache",
      ETag: etag,
    };
    if (hasCompressedCopy(file)) headers.Vary = "Accept-Encoding";
    if (encoding) headers["Content-Encoding"] = encoding;
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers["Content-Length"] = stat.size;
    res.writeHead(page.status, headers);
    if (req.method === "HEAD") res.end();
    else fs.createReadStream(sendFile).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: actual } = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({
        server,
        url: `http://127.0.0.1:${actual}`,
        /**
         * Serves another build from now on, at the same address (a new deployment).
         * @param {string} next
         */
        setRoot(next) {
          const folder = path.resolve(next);
          check(folder);
          pageIndexes.delete(folder);
          root = folder;
        },
      });
    });
  });
}

module.exports = { startStaticServer, acceptedEncodings };

if (require.main === module) {
  const [dir = "dist", port = "0"] = process.argv.slice(2);
  startStaticServer(dir, Number(port)).then(({ url }) => {
    console.log(`Serving ${path.resolve(dir)} at ${url}`);
  });
}
