/** @jest-environment ./jest/node-env.js */
import { FakeGoogleSignIn } from './googleSignIn.fake';
import { webPictureCodec, type WebBitmap, type WebCanvas, type WebPictureEnv } from './pictureCodec.web';
import { AuthProvider } from '../providers/AuthProvider';
import { ok, ScriptedServer } from '../testing/scriptedServer';
import { preferenciasDePrueba } from '../testing/holdersDePrueba';

/** The browser's part: files by uri, of which `pictures` decode; every canvas call is recorded. */
function browserStandIn(pictures: Record<string, WebBitmap>, files: string[] = []) {
  const canvases: Array<{ width: number; height: number }> = [];
  const draws: unknown[][] = [];
  const encodings: Array<[string, number]> = [];
  const env: WebPictureEnv = {
    async readFile(uri) {
      // An unknown uri fails here, as a fetch would; a uri in `files` but not in `pictures` reads
      // well and fails later, in `decodeUpright`. The codec has to answer those two cases
      // differently.
      if (!(uri in pictures) && !files.includes(uri)) throw new TypeError('Failed to fetch');
      // The blob's content is its own uri, which is how `decodeUpright` finds the picture from the
      // blob alone.
      return new Blob([uri]);
    },
    async decodeUpright(blob) {
      const picture = pictures[await blob.text()];
      if (!picture) throw new Error('The source image could not be decoded.');
      return picture;
    },
    createCanvas(width, height): WebCanvas {
      canvases.push({ width, height });
      return {
        getContext: () => ({
          imageSmoothingQuality: 'low',
          drawImage: (...args: unknown[]) => draws.push(args),
        }),
        toBlob: (done, type, quality) => {
          encodings.push([type, quality]);
          // The text carries the canvas size, so a test can tell from the encoded bytes which
          // canvas they came from.
          done(new Blob([`jpeg ${width}x${height}`]));
        },
      };
    },
  };
  return { env, canvases, draws, encodings };
}

describe('the browser picture codec', () => {
  const foto: WebBitmap = { width: 1000, height: 500 };

  it('draws the asked rectangle at the asked size and encodes JPEG at full quality', async () => {
    const b = browserStandIn({ 'blob:foto': foto });
    const picture = await webPictureCodec(b.env).decode({ uri: 'blob:foto', name: 'foto.png' });

    const bytes = await picture!.encodeJpeg({
      crop: { originX: 250, originY: 0, width: 500, height: 500 },
      size: { width: 200, height: 200 },
    });

    expect(b.canvases).toEqual([{ width: 200, height: 200 }]);
    // The nine arguments of `drawImage`: the source, its rectangle (250,0 500x500), then the
    // target rectangle, which fills the canvas from 0,0 to 200x200.
    expect(b.draws).toEqual([[foto, 250, 0, 500, 500, 0, 0, 200, 200]]);
    expect(b.encodings).toEqual([['image/jpeg', 1]]);
    expect(new TextDecoder().decode(bytes)).toBe('jpeg 200x200');
  });

  it('keeps the whole picture at its size without an edit', async () => {
    const b = browserStandIn({ 'blob:foto': foto });
    const picture = await webPictureCodec(b.env).decode({ uri: 'blob:foto', name: 'foto.png' });
    await picture!.encodeJpeg();
    // Without an edit, source and target rectangles are both the full 1000x500, so nothing is cut
    // or scaled.
    expect(b.draws).toEqual([[foto, 0, 0, 1000, 500, 0, 0, 1000, 500]]);
  });

  it('reports a file that is not a picture, and fails for one that cannot be read', async () => {
    const codec = webPictureCodec(browserStandIn({}, ['blob:notas']).env);
    await expect(codec.decode({ uri: 'blob:notas', name: 'notas.txt' })).resolves.toBeNull();
    // The error of `readFile` passes through `decode` unchanged; turning it into null would report
    // a lost file as one that is not a picture.
    await expect(codec.decode({ uri: 'blob:ido', name: 'ido.jpg' })).rejects.toThrow('Failed to fetch');
  });

  // Runs the codec through `AuthProvider`. The square's side is min(1000, 500) = 500 and its left
  // edge (1000 - 500) / 2 = 250, which gives the source rectangle 250,0 500x500 checked below.
  it('a 1000x500 profile photo reaches the backend from the centred square at 200x200', async () => {
    const server = new ScriptedServer();
    await server.start();
    try {
      const prefs = await preferenciasDePrueba();
      const b = browserStandIn({ 'blob:foto': foto });
      const auth = new AuthProvider(new FakeGoogleSignIn(), prefs, { pictureCodec: webPictureCodec(b.env) });
      server.on('//MobileUpload', '', ok('https://corvel.example/fotos/31.jpg'));

      await expect(auth.uploadPhoto({ uri: 'blob:foto', name: 'foto.png' }, 0)).resolves.toBe(
        'https://corvel.example/fotos/31.jpg',
      );

      expect(b.draws).toEqual([[foto, 250, 0, 500, 500, 0, 0, 200, 200]]);
      // In a multipart body an empty line separates a part's headers from its content, so this
      // matches the encoded bytes as the complete content of a part.
      expect(server.lastRequest?.body).toContain('\r\n\r\njpeg 200x200\r\n');
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await server.stop();
    }
  });
});
