/** @jest-environment ./jest/node-env.js */
import Busboy from '@fastify/busboy';

import { fileBody } from './multipart';

interface FilePart {
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/**
 * Reads the body back with an independent parser, so the test doesn't rest on string matching
 * alone. preservePath keeps the parser from cutting a file name to its base name, so the name seen
 * is the one fileBody wrote.
 */
function parseMultipart(contentType: string, body: Buffer): Promise<{ files: FilePart[]; fields: string[] }> {
  return new Promise((resolve, reject) => {
    const parser = new Busboy({ headers: { 'content-type': contentType }, preservePath: true });
    const files: Array<Promise<FilePart>> = [];
    const fields: string[] = [];
    parser.on('file', (field, stream, fileName, _encoding, mimeType) => {
      files.push(
        new Promise((done) => {
          const chunks: Buffer[] = [];
          // Listening for data also sets the stream flowing; the parser does not finish while a
          // file stream is left unread.
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => done({ field, fileName, mimeType, bytes: Buffer.concat(chunks) }));
        }),
      );
    });
    parser.on('field', (name) => fields.push(name));
    // A file's bytes are complete at the end of its own stream, so the result waits for those
    // promises too; Promise.all keeps the files in body order.
    parser.on('finish', () => Promise.all(files).then((f) => resolve({ files: f, fields }), reject));
    parser.on('error', reject);
    parser.end(body);
  });
}

// Every byte value, plus a line break and dashes that could pass for a boundary.
const jpeg = new Uint8Array([
  0xff,
  0xd8,
  ...Array.from({ length: 256 }, (_, i) => i),
  0x0d,
  0x0a,
  0x2d,
  0x2d,
  0xff,
  0xd9,
]);

describe('fileBody', () => {
  it('holds one file part with its headers in order and the bytes intact', async () => {
    // The base name starts after the last slash; its CR LF pair becomes a single %0D%0A and each
    // quote %22, so the name can neither end the header line nor close the quoted string.
    const { contentType, body } = fileBody('/storage/Fotos/mi\r\nfoto "1".jpg', jpeg);
    const boundary = /^multipart\/form-data; boundary=([A-Za-z0-9._-]+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();

    const bytes = Buffer.from(body);
    // The head runs through the blank line, hence the 4 for its CR LF CR LF; latin1 maps one byte
    // to one character.
    const partHead = bytes.subarray(0, bytes.indexOf('\r\n\r\n') + 4).toString('latin1');
    expect(partHead).toBe(
      `--${boundary}\r\n` +
        'content-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="file"; filename="mi%0D%0Afoto %221%22.jpg"\r\n\r\n',
    );
    expect(bytes.subarray(bytes.length - `\r\n--${boundary}--\r\n`.length).toString('latin1')).toBe(
      `\r\n--${boundary}--\r\n`,
    );

    const { files, fields } = await parseMultipart(contentType, bytes);
    expect(fields).toEqual([]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({
      field: 'file',
      fileName: 'mi%0D%0Afoto %221%22.jpg',
      mimeType: 'application/octet-stream',
    });
    // The content holds 0x00, line breaks and dashes, so a body built through text or cut at a
    // false delimiter would differ here.
    expect(Buffer.compare(files[0]!.bytes, Buffer.from(jpeg))).toBe(0);
  });

  it('each body gets a fresh boundary; a file: address gives its base name', () => {
    const first = fileBody('file:///data/user/0/cache/IMG_20240101.jpg', jpeg);
    const second = fileBody('IMG_20240101.jpg', jpeg);
    expect(first.contentType).not.toBe(second.contentType);
    for (const { body } of [first, second]) {
      expect(Buffer.from(body).toString('latin1')).toContain('filename="IMG_20240101.jpg"\r\n');
    }
  });
});
