/*
 * Turns the page handler into source text, evaluates that text with a fake network and a fake
 * cache, and checks which answer comes back and which cached page was asked for. This exercises
 * the text Workbox copies, so a handler that leaned on a variable of its module would fail here.
 */
import { offlinePageHandler } from "./serviceWorker";

describe("the service worker's answer to a page request", () => {
  const pages = [
    { url: "/mood/history.html", pattern: "^/mood/history$" },
    { url: "/exercises/[id].html", pattern: "^/exercises/[^/]+$" },
    { url: "/index.html", pattern: "^/$" },
  ];

  /** The handler as the worker gets it: its own text, run where only fetch and caches exist. */
  function workerHandler(online: boolean) {
    const cached = new Map(["/mood/history.html", "/exercises/[id].html", "/index.html", "/+not-found.html"].map((url) => [url, `page ${url}`]));
    const asked: string[] = [];
    const fetch = async () => {
      if (!online) throw new TypeError("Failed to fetch");
      return "from the network";
    };
    const caches = {
      match: async (url: string, options: { ignoreSearch?: boolean }) => {
        // Precached pages carry a query, so a lookup that compared it would miss them.
        expect(options.ignoreSearch).toBe(true);
        asked.push(url);
        return cached.get(url);
      },
    };
    const source = offlinePageHandler(pages, "/+not-found.html").toString();
    const handler = new Function("fetch", "caches", `return (${source});`)(fetch, caches) as (event: { request: { url: string } }) => Promise<unknown>;
    return { answer: (path: string) => handler({ request: { url: `https://app.example${path}` } }), asked };
  }

  it("takes the network while there is one", async () => {
    await expect(workerHandler(true).answer("/mood/history")).resolves.toBe("from the network");
  });

  // The encoded slash in `a%2Fb` has to stay encoded: decoded, it would make two segments, which
  // `[^/]+` cannot match, and the fallback page would be asked for instead.
  it.each([
    ["/", "/index.html"],
    ["/mood/history/", "/mood/history.html"],
    ["/exercises/2", "/exercises/[id].html"],
    ["/exercises/%E0%A4%A", "/exercises/[id].html"],
    ["/exercises/a%2Fb", "/exercises/[id].html"],
    ["/nada/aqui", "/+not-found.html"],
  ])("offline, answers %s with the cached page %s", async (path, page) => {
    const worker = workerHandler(false);
    await expect(worker.answer(path)).resolves.toBe(`page ${page}`);
    expect(worker.asked).toEqual([page]);
  });
});
