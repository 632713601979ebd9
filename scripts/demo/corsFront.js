// A loopback front for a fake server: it listens on the fixed address that the web bundle was built with,
// answers the browser's CORS preflights, and passes every other request through to the fake server (which
// listens on a port of its own), adding the CORS and resource-policy headers a cross-origin-isolated page
// needs. Switched down, it drops every connection, so the app meets an unreachable server.
const http = require('http');
const { URL } = require('url');

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
    'Access-Control-Expose-Headers': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    Vary: 'Origin',
  };
}

/**
 * Starts the front on host:port. Resolves to { url, setTarget(url), setDown(bool), close() }.
 */
function startCorsFront({ host = '127.0.0.1', port, target = null }) {
  let upstream = target ? new URL(target) : null;
  let down = false;
  const sockets = new Set();

  const server = http.createServer((req, res) => {
    if (down) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (!upstream) {
      res.writeHead(503, { ...corsHeaders(req), 'Content-Type': 'text/plain' });
      res.end('no server behind this address');
      return;
    }
    const headers = { ...req.headers, host: upstream.host };
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        const out = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          // The front sends its own CORS and resource-policy headers; a second copy would void them.
          const lower = name.toLowerCase();
          if (!lower.startsWith('access-control-') && lower !== 'cross-origin-resource-policy') out[name] = value;
        }
        res.writeHead(answer.statusCode || 502, { ...out, ...corsHeaders(req) });
        answer.pipe(res);
      },
    );
    // The fake server dropping a connection reaches the app as a dropped connection too.
    forward.on('error', () => req.socket.destroy());
    req.pipe(forward);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', (err) => {
      if (err.code === 'EADDRINUSE') {
        reject(new Error(`${host}:${port} is already in use (is another demo or journey run still going?)`));
      } else reject(err);
    });
    server.listen(port, host, () => {
      resolve({
        url: `http://${host}:${server.address().port}`,
        setTarget(url) {
          upstream = url ? new URL(url) : null;
        },
        setDown(value) {
          down = Boolean(value);
          if (down) for (const s of sockets) s.destroy();
        },
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startCorsFront };
