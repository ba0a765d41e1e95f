import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { badRequest } from './errors';
import { checkPicture, type PictureKind, type PictureUse, refusalMessage } from './pictures';

const KINDS: readonly PictureKind[] = ['png', 'jpg'];

/**
 * A folder of uploaded pictures of one use, one per owner: `<use>-<sha256 of the owner's id>.<kind>`, so
 * that no text of a request ever reaches a path. Only a PNG or JPEG whose structure holds, of a size its
 * use draws, is kept (`checkPicture`, by its content, whatever name or type the form gives it), and only
 * its pixels: whatever else it carried is left out.
 */
export class PictureFolder {
  constructor(
    private readonly dir: string,
    private readonly use: PictureUse,
  ) {}

  private file(owner: string, kind: PictureKind): string {
    return join(this.dir, `${this.use}-${createHash('sha256').update(owner).digest('hex')}.${kind}`);
  }

  /** Writes `picture` for `owner` and answers its kind; anything else is refused with its reason. */
  write(owner: string, picture: Buffer): PictureKind {
    const checked = checkPicture(picture, this.use);
    if (!checked.ok) throw badRequest(refusalMessage(this.use, checked.refusal));
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(this.file(owner, checked.kind), checked.bytes);
    return checked.kind;
  }

  /** Removes the owner's pictures, but the one of kind `keep`. */
  remove(owner: string, keep?: PictureKind): void {
    for (const kind of KINDS) {
      if (kind === keep) continue;
      try {
        unlinkSync(this.file(owner, kind));
      } catch {
        // Not there: nothing to remove.
      }
    }
  }

  read(owner: string): { bytes: Buffer; kind: PictureKind } | undefined {
    for (const kind of KINDS) {
      try {
        return { bytes: readFileSync(this.file(owner, kind)), kind };
      } catch {
        // Not of this kind: the next one.
      }
    }
    return undefined;
  }
}

/** Answers a stored picture to a member who may see it: cached privately, never sniffed as a page. */
export function sendPicture(
  reply: FastifyReply,
  picture: { bytes: Buffer; kind: PictureKind },
): FastifyReply {
  return reply
    .type(picture.kind === 'png' ? 'image/png' : 'image/jpeg')
    .header('cache-control', 'private, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(picture.bytes);
}
