// The built app (static files of appDir) and the Google return page.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { page } from './html.mjs';

/**
 * Looked up by the lower-cased extension in sendFile. An extension missing here is sent as
 * application/octet-stream, so a new kind of asset needs its entry.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
};

const NOT_BUILT =
  'Kelvora: the app has not been built yet.\n\n' +
  'Run "npm run build" and reload this page. The school server itself is running:\n' +
  'its API answers under /api/.\n';

const RETURN_PAGE = page(
  'Signing you in',
  '<main style="font-family:sans-serif;text-align:center;margin-top:30vh">' +
    '<p>Signing you in…</p></main>',
);

/** The file under appDir that an address path names, or null when it lies outside. */
export function resolveAppFile(appDir, urlPath) {
  let decoded;
  try {
    // Throws on a broken escape such as %zz, which then counts as naming no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  // Leading slashes must go, because path.resolve would take the rest as an absolute path and
  // ignore the root.
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const root = path.resolve(appDir);
  const file = path.resolve(root, relative);
  // The separator matters. With root /srv/app, the path /../app2/x.js resolves to /srv/app2/x.js,
  // which starts with /srv/app but not with /srv/app/, so it gives null. The root directory itself
  // gives null as well.
  return file.startsWith(root + path.sep) ? file : null;
}

/**
 * A failing stat, for instance on a missing file, counts as no file, so callers need no error
 * handling of their own.
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function isDirectory(dir) {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

export function appPageRoutes(school, notFound) {
  return async (app) => {
    const { appDir } = school.options;

    app.get('/MobileLogin.html', async (_request, reply) => {
      // A MobileLogin.html in the built app takes precedence over the built-in page, which is also
      // the answer when appDir is not set.
      const own = appDir && resolveAppFile(appDir, '/MobileLogin.html');
      if (own && (await isFile(own))) {
        return sendFile(reply, own);
      }
      return reply.header('Cache-Control', 'no-cache').type(TYPES['.html']).send(RETURN_PAGE);
    });

    app.get('/*', async (request, reply) => {
      const urlPath = request.raw.url.split('?')[0];
      // These prefixes belong to other routes. An unknown address below them gets the not-found
      // answer, even if appDir holds a file of that name.
      if (/^\/(api|__test|__fake|storage)\//.test(urlPath)) {
        return notFound(request, reply);
      }
      // Checked on each request, so a build made while the server runs is served without a
      // restart. Until then the start page explains what to do, and other addresses are not found.
      if (!appDir || !(await isDirectory(appDir))) {
        if (urlPath === '/' || urlPath === '/index.html') {
          return reply
            .code(200)
            .header('Cache-Control', 'no-cache')
            .type(TYPES['.txt'])
            .send(NOT_BUILT);
        }
        return notFound(request, reply);
      }
      const file = resolveAppFile(appDir, urlPath);
      // A directory is not a file either, so it answers not found. There is no fallback to
      // index.html.
      if (!file || !(await isFile(file))) {
        return notFound(request, reply);
      }
      return sendFile(reply, file);
    });
  };
}

async function sendFile(reply, file) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const data = await readFile(file);
  // no-cache: the browser may keep a copy but asks again on every load, so a
  // new build is picked up by a plain reload.
  return reply.header('Cache-Control', 'no-cache').type(type).send(data);
}
