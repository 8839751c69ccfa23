// Avatar images a member uploads with the profile form.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';
import type { DemoMember } from '../seed/demo_channel.ts';
import type { ProfileStore } from '../state/profile_store.ts';
import { platformOrigin } from './origins.ts';
import { uploadedFile } from './uploaded_files.ts';

const avatarTypes = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);
/**
 * 5,242,880 bytes; a file of exactly this size still passes, since the check below refuses only
 * larger ones.
 */
const maxAvatarBytes = 5 * 1024 * 1024;
export const avatarPath = '/dev-media/avatars/';

/** Keeps an uploaded "avatar_image" as the member's avatar; only images, at most 5 MiB. */
export function storeAvatar(
  profile: ProfileStore,
  member: DemoMember,
  request: FastifyRequest,
): void {
  const file = uploadedFile(request, 'avatar_image');
  // A form without a picture is valid and leaves the member's current avatar as it was.
  if (file === undefined) return;
  const extension = avatarTypes.get(file.type);
  if (extension === undefined) throw badRequest('The avatar must be a JPEG, PNG or WebP image');
  if (file.bytes.byteLength === 0 || file.bytes.byteLength > maxAvatarBytes)
    throw badRequest('The avatar image is empty or too large');
  // Six random bytes give 12 hex digits, so member 7 uploading a PNG gets "7-", those digits and
  // ".png", and a new upload gets a new address.
  const name = `${String(member.id)}-${randomBytes(6).toString('hex')}.${extension}`;
  profile.avatars.set(name, file);
  // Stored as an absolute URL, built from the host named in the uploading request.
  member.avatarUrl = `${platformOrigin(request)}${avatarPath}${name}`;
}
