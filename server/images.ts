import { randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const KINDS = {
  jpg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  png: { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
} as const;

type Extension = keyof typeof KINDS;

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** The kind is told by the leading bytes only; the client's name and content type are not trusted. */
export function imageKind(bytes: Uint8Array): Extension | undefined {
  for (const extension of Object.keys(KINDS) as Extension[]) {
    const { magic } = KINDS[extension];
    if (magic.every((byte, i) => bytes[i] === byte)) return extension;
  }
  return undefined;
}

export class ImageStore {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, 'files');
  }

  /** Stores the picture under a name made here and returns that name. */
  async save(bytes: Uint8Array, extension: Extension): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    const name = `${randomUUID()}.${extension}`;
    await writeFile(join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  /** Only names of the form this store makes are looked up, so a request cannot reach other files. */
  async read(name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
    const match = STORED_NAME.exec(name);
    if (match === null) return undefined;
    try {
      const bytes = await readFile(join(this.folder, name));
      return { bytes, type: KINDS[match[1] as Extension].type };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
}
