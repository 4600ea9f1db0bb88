import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Runs `use` with a picture file of `bytes` bytes, removed afterwards. The file is all hole, so
 * it takes no room on the disk.
 */
export async function withHollowPicture(
  bytes: number,
  use: (path: string) => Promise<void>,
): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'lingxixia-picture-'));
  const picture = join(folder, 'photo.jpg');
  writeFileSync(picture, '');
  truncateSync(picture, bytes);
  try {
    await use(picture);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A grey PNG of the given size, standing in for the placeholder service's picture. */
export function greyPng(width: number, height: number): Buffer {
  // The length field counts the data alone, while the CRC covers type and data; empty data, as for
  // IEND, gives 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // One filter byte leads each row: width 2 and height 3 make 9 bytes, with zeros put back at 0, 3
  // and 6.
  const rows = Buffer.alloc((width + 1) * height, 0xcc);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
