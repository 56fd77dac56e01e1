/*
 * Drives the server through in-process `inject` requests, covering the app and baseline mounts and
 * the website and map pages under /site. One build directory and one server are shared by nearly
 * all tests, and the policy and precompression tests write files into that directory that stay
 * there for the tests after them. Cases that need a different build start a server of their own
 * and close it themselves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { POLICY_FILE } from './hosting.mjs';
import { makeDist, startServer } from './test-helpers.mjs';

const dist = await makeDist();
/**
 * Both mounts read the same directory, so a file written to `dist` later shows up under /app and
 * /baseline alike; the policy test relies on this for /baseline/home.
 */
const { server } = await startServer({ distDir: dist, baselineDir: dist });
afterAll(() => server.close());

/** @param {string} url @param {Record<string, string>} [headers] */
const fetchPath = (url, headers) => server.inject({ method: 'GET', url, headers });

describe('app hosting', () => {
  // The rows cover the three outcomes of `appCacheControl`. "index-1a2b3c4d.js" has an
  // eight-character hash directly under assets/, so it is immutable. "workbox-5d6e7f.js" lies
  // outside assets/ and matches the entry files instead. "assets/images/logo.svg" fits neither
  // pattern because of its extra folder, and gets the one-hour rule.
  it.each([
    ['/app/', 'no-cache', /text\/html/],
    ['/app/assets/index-1a2b3c4d.js', 'public, max-age=31536000, immutable', /javascript/],
    ['/app/sw.js', 'no-cache', /javascript/],
    ['/app/workbox-5d6e7f.js', 'no-cache', /javascript/],
    ['/app/registerSW.js', 'no-cache', /javascript/],
    ['/app/manifest.webmanifest', 'no-cache', /manifest\+json/],
    ['/app/index.html', 'no-cache', /text\/html/],
    ['/app/assets/images/logo.svg', 'public, max-age=3600', /svg/],
    ['/baseline/assets/index-1a2b3c4d.js', 'public, max-age=31536000, immutable', /javascript/],
  ])('serves %s with cache-control %s', async (url, cacheControl, type) => {
    const response = await fetchPath(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toMatch(type);
  });

  it('answers index.html for navigations and 404 for missing files', async () => {
    for (const url of [
      '/app/home',
      '/app/main/news/VRN/5120',
      '/app/tracking-details/EE100000017QV?x=1',
      '/baseline/home',
    ]) {
      // None of these last segments contains a dot once the query is cut off, so `hostBuild` takes
      // them for navigations and falls back to index.html.
      const response = await fetchPath(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.body).toContain('<title>Veltria Post</title>');
      expect(response.headers['cache-control']).toBe('no-cache');
    }
    // The extension rules out the index.html fallback, so a script that no longer exists gives a
    // 404 instead of HTML with status 200.
    expect((await fetchPath('/app/assets/missing-12345678.js')).statusCode).toBe(404);
    expect((await fetchPath('/app/assets/images/missing.svg')).statusCode).toBe(404);
  });

  it("sends the build's policy and no framing with every page, and not with its files", async () => {
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'";
    // The server is already running, which works because `pageHeaders` reads the file on each page
    // request. The trailing newline checks the trimming, as a header value cannot contain a line
    // break.
    await writeFile(path.join(dist, POLICY_FILE), `${policy}\n`);
    const bare = await makeDist();
    const { server: older } = await startServer({ distDir: bare });
    const cases = [
      [server, '/app/', policy],
      [server, '/app/main/news/VRN/5120?x=1', policy],
      [server, '/app/index.html', policy],
      [server, '/baseline/home', policy],
      // A build from before the policy file was written still cannot be framed.
      [older, '/app/home', "frame-ancestors 'none'"],
    ];
    for (const [host, url, expected] of cases) {
      const { headers } = await host.inject({ method: 'GET', url });
      expect(headers['content-security-policy'], url).toBe(expected);
      expect(headers['x-frame-options'], url).toBe('DENY');
      expect(headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
    }
    // `afterAll` closes only the shared server.
    await older.close();
    const asset = await fetchPath('/app/assets/index-1a2b3c4d.js');
    expect(asset.headers['content-security-policy']).toBeUndefined();
  });

  it('never serves a file outside the build', async () => {
    for (const url of [
      '/app/..%2f..%2fetc%2fpasswd',
      '/app/%2e%2e/%2e%2e/etc/passwd',
      '/app/assets/%00.js',
      '/app/%E0%A4%A',
    ]) {
      const response = await fetchPath(url);
      // Several statuses are accepted because a path may be refused at different points. The
      // malformed "%E0%A4%A", for example, makes `findFile` return null but has no dot, so
      // `hostBuild` would answer it as a navigation; a 200 therefore has to be the app page.
      expect([200, 400, 404]).toContain(response.statusCode);
      if (response.statusCode === 200)
        expect(response.body).toContain('<title>Veltria Post</title>');
    }
  });

  it('redirects / and /app to /app/ and compresses', async () => {
    expect((await fetchPath('/')).headers.location).toBe('/app/');
    expect((await fetchPath('/app')).headers.location).toBe('/app/');
    const compressed = await fetchPath('/app/assets/index-1a2b3c4d.js', {
      'accept-encoding': 'br, gzip',
    });
    expect(compressed.headers['content-encoding']).toMatch(/br|gzip/);
  });

  it('sends a precompressed sibling as it is, with the original type and cache rule', async () => {
    const { writeFile } = await import('node:fs/promises');
    const { join } = await import('node:path');
    // The text is not valid Brotli, so getting it back unchanged shows the sibling was sent
    // without being compressed again. The immutable rule must come from the requested name, since
    // "index-1a2b3c4d.js.br" would not match the hashed pattern.
    await writeFile(join(dist, 'assets', 'index-1a2b3c4d.js.br'), 'BROTLI-BYTES');
    const response = await fetchPath('/app/assets/index-1a2b3c4d.js', { 'accept-encoding': 'br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.body).toBe('BROTLI-BYTES');
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('starts without a build and says so under /app/', async () => {
    const { server: unbuilt } = await startServer({
      distDir: await makeDist({ withIndex: false }),
    });
    // Both the bare mount and a navigation end at the index.html check, which runs per request, so
    // a missing build does not stop the server from starting.
    for (const url of ['/app/', '/app/home']) {
      const response = await unbuilt.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(503);
      expect(response.body).toBe('The app is not built: run npm run build');
    }
    await unbuilt.close();
  });
});

describe('website stand-ins', () => {
  it('serves the post office photographs as JPEG files', async () => {
    const response = await fetchPath('/site/orvane/images/postoffices/PO01.jpg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, as decoding the payload to text would garble them; FF D8 FF is how a
    // JPEG file begins.
    expect(response.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((await fetchPath('/site/orvane/images/postoffices/PO03.jpg')).statusCode).toBe(404);
  });

  it('answers any other address with a page naming it, escaped', async () => {
    const response = await fetchPath(
      '/site/orvane/News/Details/VRN/5120?culture=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(
      '<title>Veltria Post – /site/orvane/News/Details/VRN/5120</title>',
    );
    // The query value is decoded first and then escaped into its table cell, while the title
    // carries the path alone.
    expect(response.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(response.body).not.toContain('<script>');
  });

  // In the `pb` row the first "!1s" field ends at the next "!", giving "41.1523, 29.0468", which
  // `toFixed(5)` pads to "41.15230, 29.04680"; the later "!3m1!1s" field is the language. Text
  // that is not a coordinate pair yields no position, and then even a directions page drops its
  // "Directions to" prefix.
  it.each([
    [
      '/site/mapembed/maps/embed?origin=mfe&pb=!1m3!2m1!1s41.1523, 29.0468!6i17!3m1!1sen-US!5m1!1sen-US',
      '41.15230, 29.04680',
    ],
    ['/site/map/maps?q=41.1523, 29.0468&hl=zh-TW&z=17', '41.15230, 29.04680'],
    ['/site/map/maps?q=nowhere', 'No position given'],
    [
      '/site/map/maps/dir/?api=1&destination=41.1523%2C29.0468&hl=pt-PT',
      'Directions to 41.15230, 29.04680',
    ],
    ['/site/map/maps/dir/?api=1&destination=%3Cb%3Ehere%3C%2Fb%3E', 'No position given'],
  ])('draws a map for %s', async (url, label) => {
    const response = await fetchPath(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<svg');
    expect(response.body).toContain(label);
    // The page's own label uses a strong element, so a bold tag could only come from the
    // `destination` value.
    expect(response.body).not.toContain('<b>');
  });
});
