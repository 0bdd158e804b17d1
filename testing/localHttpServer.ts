// A real HTTP server on 127.0.0.1 for the tests of the app's HTTP clients.
import http from "node:http";
import type { AddressInfo } from "node:net";
import vm from "node:vm";

/**
 * Node's own fetch. Jest's React Native environment replaces the global fetch with a stub;
 * the real client (which talks over a socket, as the app's does) lives in the outer context.
 */
export const nodeFetch = vm.runInThisContext("fetch") as typeof fetch;

export type RequestHandler = (request: http.IncomingMessage, response: http.ServerResponse, body: string) => void;

export interface LocalServer {
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts a server on a free port; `handle` gets each request once its whole body has arrived. */
export async function startLocalServer(handle: RequestHandler): Promise<LocalServer> {
  const server = http.createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    request.on("end", () => handle(request, response, body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The address of a port that was free a moment ago and has nothing listening on it now. */
export async function closedAddress(): Promise<string> {
  const { baseUrl, close } = await startLocalServer(() => undefined);
  await close();
  return baseUrl;
}
