/**
 * Stand-in of the photo storage: keeps each rider's profile photo ("user/{uid}/profile_pic")
 * in memory and serves it back. Only the signed-in rider with that uid may write it or ask for
 * its address; the address carries a token that changes with every upload, so anyone holding
 * it can fetch the photo and caches never show an old one.
 */
import { randomUUID } from 'node:crypto';
import type { StandinArea } from './areas';
import { bearerToken, trustEmulatorToken } from './emulatorAccounts';
import { sendJson, type RouteTable, type StandinRequest } from './http';

export interface StoredPhoto {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly token: string;
}

/** The uid an ID token speaks for, or null when the token is not to be trusted. */
export type UidOfToken = (idToken: string) => Promise<string | null>;

export interface PhotoOptions {
  readonly photos: Map<string, StoredPhoto>;
  readonly uidOfToken: UidOfToken;
  /** Where the routes are mounted, as the app reaches them (for download addresses). */
  readonly publicUrl: (request: StandinRequest) => string;
  readonly maxBytes?: number;
}

/**
 * What a profile photo may be: the types the app's picker encodes, never SVG (an image that
 * carries script), and at most this size. storage.rules holds the real bucket to the same.
 */
export const photoTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const maxPhotoBytes = 10 * 1024 * 1024;
const basePath = '/standin/photos/user/:uid/profile_pic';

/** Trusts the Auth emulator's tokens, as the backend stand-in does (see emulatorAccounts.ts). */
export function emulatorTokenUid(emulatorUrl: string): UidOfToken {
  return async (idToken) => (await trustEmulatorToken(emulatorUrl, idToken))?.uid ?? null;
}

export function addPhotoRoutes(routes: RouteTable, options: PhotoOptions): void {
  const { photos, uidOfToken } = options;
  const maxBytes = options.maxBytes ?? maxPhotoBytes;

  /** The caller is the rider who owns this photo; otherwise answers 401 or 403. */
  const isOwner = async (
    request: StandinRequest,
    response: Parameters<Parameters<RouteTable['get']>[1]>[1],
    uid: string,
  ): Promise<boolean> => {
    const token = bearerToken(request.headers.authorization);
    const caller = token === null ? null : await uidOfToken(token);
    if (caller === null) {
      sendJson(response, 401, { error: true, message: 'Sign in first' });
      return false;
    }
    if (caller !== uid) {
      sendJson(response, 403, { error: true, message: 'This is not your photo' });
      return false;
    }
    return true;
  };

  routes.put(basePath, async (request, response, { uid = '' }) => {
    if (!(await isOwner(request, response, uid))) return;
    if (request.body.length === 0 || request.body.length > maxBytes) {
      sendJson(response, 413, { error: true, message: 'The photo is empty or too large' });
      return;
    }
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!photoTypes.includes(type)) {
      sendJson(response, 415, { error: true, message: 'A photo is a JPEG, PNG or WebP image' });
      return;
    }
    photos.set(uid, { bytes: request.body, contentType: type, token: randomUUID() });
    sendJson(response, 200, { name: `user/${uid}/profile_pic`, size: request.body.length });
  });

  routes.get(`${basePath}/downloadUrl`, async (request, response, { uid = '' }) => {
    if (!(await isOwner(request, response, uid))) return;
    const photo = photos.get(uid);
    if (!photo) {
      sendJson(response, 404, { error: true, message: 'No photo is stored' });
      return;
    }
    const downloadUrl = `${options.publicUrl(request)}/user/${encodeURIComponent(uid)}/profile_pic?token=${photo.token}`;
    sendJson(response, 200, { downloadUrl });
  });

  routes.get(basePath, (request, response, { uid = '' }) => {
    const photo = photos.get(uid);
    if (!photo || request.query.get('token') !== photo.token) {
      sendJson(response, 404, { error: true, message: 'No such photo' });
      return;
    }
    response.writeHead(200, {
      'Content-Type': photo.contentType,
      'Content-Length': String(photo.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      // The address changes with every upload, so what it names never changes.
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
    response.end(photo.bytes);
  });
}

let shared: Map<string, StoredPhoto> | undefined;

/** The photos that `npm start` serves. */
export function photoStore(): Map<string, StoredPhoto> {
  shared ??= new Map();
  return shared;
}

/** Download addresses name the host the request came to, on loopback. */
function requestBase(request: StandinRequest): string {
  const host = request.headers.host ?? '';
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}/standin/photos`;
}

export const photosArea: StandinArea = ({ routes, authEmulatorUrl }) => {
  addPhotoRoutes(routes, {
    photos: photoStore(),
    uidOfToken: emulatorTokenUid(authEmulatorUrl),
    publicUrl: requestBase,
  });
};
