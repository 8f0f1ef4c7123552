/**
 * For tests of the picture downloads: a local HTTP server whose replies are set per
 * path, with a record of every request it saw.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

export interface PictureReply {
  status: number;
  contentType: string;
  body: Uint8Array | string;
}

export interface SeenRequest {
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
}

export interface PictureServer {
  url: string;
  seen: SeenRequest[];
  /** Answers requests to the path (any query) with the reply; other paths get 404. */
  serve(path: string, reply: PictureReply): void;
  close(): Promise<void>;
}

/** The first bytes of a PNG file and a little more. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export async function startPictureServer(): Promise<PictureServer> {
  const replies = new Map<string, PictureReply>();
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    seen.push({ url, headers: req.headers });
    const reply = replies.get(url.split('?')[0]) ?? {
      status: 404,
      contentType: 'text/plain',
      body: 'Not Found',
    };
    res.writeHead(reply.status, { 'Content-Type': reply.contentType });
    res.end(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    serve: (path, reply) => void replies.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function closedAddress(): Promise<string> {
  const server = await startPictureServer();
  await server.close();
  return server.url;
}
