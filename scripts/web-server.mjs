// Serves the web export and forwards /backend/* to the local backend, so the app reaches its
// backend on its own origin whatever port the backend was given.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

const BACKEND_PREFIX = '/backend';

/**
 * @param {{ root: string, backend: URL, host?: string, port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startWebServer({ root, backend, host = '127.0.0.1', port = 0 }) {
  const rootDir = path.resolve(root);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://local');
    if (url.pathname === BACKEND_PREFIX || url.pathname.startsWith(`${BACKEND_PREFIX}/`)) {
      forward(request, response, backend, url.pathname.slice(BACKEND_PREFIX.length) + url.search);
      return;
    }
    serveFile(rootDir, decodeURIComponent(url.pathname), response);
  });
  // The local chat is a WebSocket: its upgrade goes through to the backend as well.
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://local');
    if (!url.pathname.startsWith(`${BACKEND_PREFIX}/`)) {
      socket.destroy();
      return;
    }
    forwardUpgrade(
      request,
      socket,
      head,
      backend,
      url.pathname.slice(BACKEND_PREFIX.length) + url.search,
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function serveFile(rootDir, pathname, response) {
  let file = path.resolve(rootDir, `.${pathname}`);
  // Never leave the export folder, whatever the path says.
  if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
    response.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    // Unknown paths are the app's own routes: hand out the page and let it route.
    file = path.join(rootDir, 'index.html');
  }
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type });
  fs.createReadStream(file).pipe(response);
}

function forward(request, response, backend, pathAndQuery) {
  const target = new URL(pathAndQuery || '/', backend);
  // The backend checks the name the page used as well as its own (see its Host check).
  const headers = { ...request.headers, host: target.host };
  if (request.headers.host) headers['x-forwarded-host'] = request.headers.host;
  const upstream = http.request(target, { method: request.method, headers }, (reply) => {
    response.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(response);
  });
  upstream.on('error', () => {
    if (!response.headersSent) {
      response.writeHead(502, { 'content-type': 'application/json' });
    }
    response.end(
      JSON.stringify({ statusCode: 502, message: 'The local backend is not answering' }),
    );
  });
  request.pipe(upstream);
}

function forwardUpgrade(request, socket, head, backend, pathAndQuery) {
  const target = new URL(pathAndQuery, backend);
  const upstream = http.request(target, {
    method: request.method,
    headers: { ...request.headers, host: target.host },
  });
  upstream.on('upgrade', (reply, upstreamSocket, upstreamHead) => {
    const lines = [`HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}`];
    for (let i = 0; i < reply.rawHeaders.length; i += 2) {
      lines.push(`${reply.rawHeaders[i]}: ${reply.rawHeaders[i + 1]}`);
    }
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (upstreamHead.length > 0) socket.write(upstreamHead);
    upstreamSocket.pipe(socket).pipe(upstreamSocket);
    upstreamSocket.on('error', () => socket.destroy());
    socket.on('error', () => upstreamSocket.destroy());
  });
  upstream.on('response', () => socket.destroy());
  upstream.on('error', () => socket.destroy());
  if (head.length > 0) upstream.write(head);
  upstream.end();
}
