// The two loopback servers in front of the browser: the bundle's static server and the CORS front of a
// fake server, over real HTTP on 127.0.0.1.
import fs from 'fs';
import http from 'http';
import type net from 'net';
import os from 'os';
import path from 'path';

/**
 * `require` returns an untyped value here, so the cast states the shape by hand, and only the part
 * these tests use. A change to what the script resolves to has to be repeated here, since the
 * compiler won't compare the two.
 */
const { startStaticServer } = require('./staticServer') as {
  startStaticServer: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
};
const { startCorsFront } = require('./corsFront') as {
  startCorsFront: (o: { port: number; target?: string }) => Promise<{
    url: string;
    setTarget: (url: string | null) => void;
    setDown: (down: boolean) => void;
    close: () => Promise<void>;
  }>;
};

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request, so that paths like /../ reach the server unnormalised. */
function request(
  url: string,
  rawPath: string,
  init: { method?: string; headers?: Record<string, string> } = {},
) {
  const { hostname, port } = new URL(url);
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request({
      host: hostname,
      port,
      path: rawPath,
      method: init.method ?? 'GET',
      headers: init.headers,
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // A dropped connection arrives here as a rejection, which the test of the front's down state
    // relies on.
    req.on('error', reject);
    req.end();
  });
}

describe('static server for the web bundle', () => {
  let dir: string;
  let outside: string;
  let site: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    // The secret file is a sibling of the served folder, so /../secret.txt names a real file if
    // the server ever climbs out of its root.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-static-'));
    dir = path.join(base, 'web');
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'assets', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    outside = path.join(base, 'secret.txt');
    fs.writeFileSync(outside, 'secret');
    site = await startStaticServer(dir);
  });
  afterAll(async () => {
    await site.close();
    // The parent of `dir` is the temporary base, so this removes the secret file along with the
    // bundle.
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  // The server normalises the decoded path under its root, so both escaping rows end up at
  // web/secret.txt, which doesn't exist. The .txt extension then rules out the index.html
  // fallback, giving 404; /drawerMenu/home has no extension and gets the page. A null body skips
  // the exact comparison.
  it.each([
    ['the bundle page', '/', 200, 'text/html', '<html>app</html>'],
    [
      'an app address without a file (reload deep in the app)',
      '/drawerMenu/home',
      200,
      'text/html',
      '<html>app</html>',
    ],
    ['the sqlite wasm with its own type', '/assets/db.wasm', 200, 'application/wasm', null],
    ['a missing asset', '/assets/missing.js', 404, 'text/plain', null],
    ['a path leaving the folder', '/../secret.txt', 404, 'text/plain', null],
    ['an encoded path leaving the folder', '/..%2fsecret.txt', 404, 'text/plain', null],
  ])('%s', async (_label, rawPath, status, type, body) => {
    const res = await request(site.url, rawPath);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    if (body !== null) expect(res.body).toBe(body);
    expect(res.body).not.toContain('secret');
  });

  it('refuses to start on a folder without an exported bundle', async () => {
    // The check for index.html comes before the server listens, so there is nothing to close
    // afterwards.
    await expect(startStaticServer(os.tmpdir() + '/no-such-bundle')).rejects.toThrow(/index.html/);
  });
});

describe('CORS front of a fake server', () => {
  let upstream: http.Server;
  let upstreamUrl: string;
  // Shared by the tests of this block and never reset: the first test expects it empty after its
  // preflight, so a test that reaches the upstream can't be placed ahead of it.
  let seen: { method?: string; url?: string; auth?: string }[];

  beforeAll(async () => {
    seen = [];
    upstream = http.createServer((req, res) => {
      seen.push({ method: req.method, url: req.url, auth: req.headers.authorization });
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': 'http://wrong',
        // The fake back-end's pictures carry their own policy: the front must not send it twice.
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      res.end('{"error":false}');
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as net.AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => upstream.close(() => r()));
  });

  it('answers preflights itself and passes requests through with the page origin allowed', async () => {
    const front = await startCorsFront({ port: 0, target: upstreamUrl });
    try {
      // The front treats OPTIONS as a preflight only when Access-Control-Request-Method is
      // present; without it the request would be forwarded and recorded in `seen`.
      const pre = await request(front.url, '/app/v1/login', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5555',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,databaseid,content-type',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5555');
      expect(pre.headers['access-control-allow-headers']).toBe('authorization,databaseid,content-type');
      expect(seen).toHaveLength(0);

      const res = await request(front.url, '/app/v1/user?x=1', {
        headers: { Origin: 'http://127.0.0.1:5555', Authorization: 'Bearer t1' },
      });
      expect(res.status).toBe(200);
      expect(res.body).toBe('{"error":false}');
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5555');
      // Node joins repeated copies of this header, so a second one would read "cross-origin,
      // cross-origin" and fail the exact match.
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
      expect(seen).toEqual([{ method: 'GET', url: '/app/v1/user?x=1', auth: 'Bearer t1' }]);
    } finally {
      await front.close();
    }
  });

  it('drops connections while down and serves again when up', async () => {
    const front = await startCorsFront({ port: 0, target: upstreamUrl });
    try {
      front.setDown(true);
      await expect(request(front.url, '/ping')).rejects.toThrow();
      // The front keeps listening while down and checks the flag on each request, so the same
      // address answers again without a restart.
      front.setDown(false);
      expect((await request(front.url, '/ping')).status).toBe(200);
    } finally {
      await front.close();
    }
  });

  it('tells a second front on the same address apart from other failures', async () => {
    const front = await startCorsFront({ port: 0 });
    try {
      // The first front got its port from the system; reusing that number makes the second
      // `listen` fail with EADDRINUSE, the one error code the front rewords.
      const port = Number(new URL(front.url).port);
      await expect(startCorsFront({ port })).rejects.toThrow(/already in use/);
    } finally {
      await front.close();
    }
  });
});
