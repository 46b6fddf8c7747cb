// The storage host: pre-signed addresses for downloads (GET) and uploads
// (PUT), outside the site base, as a cloud store would hand them out.
//   <storageOrigin>/storage/<key>?expires=<unix seconds>&signature=<hex>
// The signature is an HMAC-SHA256, under a secret made for this process,
// over the method, the key and the expiry, so a download address cannot be
// used to upload.

import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { storageObjects } from './demo-data.mjs';
import { ownEntry } from './own-entry.mjs';
import { escapeXml, simplePdf } from './media.mjs';

const DEFAULT_TTL_SECONDS = 15 * 60;

export class StorageSigner {
  constructor(storageOrigin) {
    this.origin = storageOrigin;
    this.secret = randomBytes(32);
  }

  signature(method, key, expires) {
    return createHmac('sha256', this.secret).update(`${method}\n${key}\n${expires}`).digest('hex');
  }

  /** A pre-signed address of `key` for GET (download) or PUT (upload). */
  url(key, { method = 'GET', ttlSeconds = DEFAULT_TTL_SECONDS, now = Date.now() } = {}) {
    if (key.split('/').some((s) => s === '' || s === '.' || s === '..')) {
      throw new Error(`Not a valid storage key: ${key}`);
    }
    const expires = Math.floor(now / 1000) + ttlSeconds;
    const path = key.split('/').map(encodeURIComponent).join('/');
    const signature = this.signature(method, key, expires);
    return `${this.origin}/storage/${path}?expires=${expires}&signature=${signature}`;
  }

  /** 'ok', 'unsigned', 'expired' or 'bad' for a request's method, key and query. */
  check(method, key, query) {
    const { expires, signature } = query;
    if (typeof expires !== 'string' || typeof signature !== 'string') {
      return 'unsigned';
    }
    if (!/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{64}$/.test(signature)) {
      return 'bad';
    }
    const wanted = Buffer.from(this.signature(method, key, Number(expires)), 'hex');
    if (!timingSafeEqual(wanted, Buffer.from(signature, 'hex'))) {
      return 'bad';
    }
    return Number(expires) * 1000 < Date.now() ? 'expired' : 'ok';
  }
}

/** The storage key of a raw request address ("/storage/a/b%20c.pdf?..." gives "a/b c.pdf"), or null. */
export function storageKey(rawUrl) {
  const path = rawUrl.split('?')[0].slice('/storage/'.length);
  try {
    const segments = path.split('/').map(decodeURIComponent);
    if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('/'))) {
      return null;
    }
    return segments.join('/');
  } catch {
    return null;
  }
}

const REFUSALS = {
  unsigned: 'This storage address is not signed.',
  bad: 'The signature of this storage address is not valid.',
  expired: 'This storage address has expired.',
};

/**
 * Why a PUT to an address signed for one declared upload is refused, or null: the address takes
 * one PUT, of the declared content type and size.
 */
function slotRefusal(slot, type, size) {
  if (slot.used) {
    return { status: 403, code: 'AccessDenied', message: 'This upload address has been used.' };
  }
  if (type !== slot.type) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message: `The upload must be sent as ${slot.type}.`,
    };
  }
  if (size !== slot.size) {
    return {
      status: 400,
      code: 'IncompleteBody',
      message: `The upload must be ${slot.size} bytes long.`,
    };
  }
  return null;
}

function storeError({ code, message }) {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`
  );
}

/** The routes of the storage host, registered at /storage. */
export function storageRoutes(school) {
  return async (app) => {
    const { siteOrigin, uploadLimitBytes } = school.options;

    app.addHook('onRequest', async (request, reply) => {
      reply.header('Vary', 'Origin');
      if (request.headers.origin === siteOrigin) {
        reply.header('Access-Control-Allow-Origin', siteOrigin);
        reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Type, ETag');
      }
    });

    // Uploads arrive as raw bytes of any content type.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: uploadLimitBytes },
      (_r, body, done) => done(null, body),
    );

    const signed = async (request, reply) => {
      const key = storageKey(request.raw.url);
      if (key === null) {
        return reply.code(400).send({ message: 'Not a valid storage key.' });
      }
      const method = request.method === 'HEAD' ? 'GET' : request.method;
      const verdict = school.storage.check(method, key, request.query);
      if (verdict !== 'ok') {
        return reply.code(403).send({ message: REFUSALS[verdict] });
      }
      request.storageKey = key;
    };

    app.options('/*', async (request, reply) => {
      if (request.headers.origin === siteOrigin) {
        reply.header('Access-Control-Allow-Methods', 'GET, PUT, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    });

    app.get('/*', { onRequest: signed }, async (request, reply) => {
      const key = request.storageKey;
      const stored = school.state.storedObjects.get(key);
      const demo = ownEntry(storageObjects(), key);
      if (!stored && !demo) {
        return reply.code(404).send({ message: 'No object is stored under this key.' });
      }
      const data = stored ? stored.data : simplePdf(demo.title, demo.lines);
      const type = stored ? stored.type : 'application/pdf';
      return reply
        .header('Cache-Control', 'no-store')
        .header('ETag', `"${createHash('md5').update(data).digest('hex')}"`)
        .type(type)
        .send(data);
    });

    app.put('/*', { onRequest: signed }, async (request, reply) => {
      const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const type = request.headers['content-type'] || 'application/octet-stream';
      const slot = school.state.uploadSlots.get(request.storageKey);
      const refusal = slot && slotRefusal(slot, type, data.length);
      if (refusal) {
        // a cloud store refuses in XML
        return reply.code(refusal.status).type('application/xml').send(storeError(refusal));
      }
      if (slot) {
        slot.used = true;
      }
      school.state.storedObjects.set(request.storageKey, { type, data });
      return reply
        .header('ETag', `"${createHash('md5').update(data).digest('hex')}"`)
        .code(200)
        .send();
    });
  };
}
