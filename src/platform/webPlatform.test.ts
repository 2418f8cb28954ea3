/**
 * The web file layer and photo pipeline in a real Chromium, once as it is and once with the main
 * thread's createWritable taken away, as Safari has it; the web's hashing with and without the
 * browser's digest.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';

import Busboy from 'busboy';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { launchChromium } from '../../e2e/harness';
import { browserBundle } from '../../tools/web-stack/browserBundle';
import {
  applyColorTable,
  colorTable,
  gaussianBlur3,
  type ColorAdjustment,
  type RgbaImage,
} from './images/pixels';
import type { WebChecks } from '../test-utils/webPlatformPage';
import {
  decodeImage,
  encodeJpeg,
  gradientImage,
  jpegQuality,
  meanError,
  orientAndShrink,
  patchError,
  phonePhoto,
  textPage,
  withOrientation,
} from '../test-utils/images';

// The hooks bundle a page script and start a browser, and the tests code whole photos, which can
// outlast Jest's default of five seconds.
jest.setTimeout(120_000);

interface Received {
  method: string;
  path: string;
  /**
   * Set only for an upload with a file part, once that part has been read to its end.
   */
  sha?: string;
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The phone photo's pixels as they are stored, not yet turned by its metadata; the fit test turns
 * them itself to get its reference.
 */
let sensor: RgbaImage;
let phoneBytes: Uint8Array;
/**
 * Shrunk to a height of 600, the width becomes 1210 * 600 / 1613 = 450.1, drawn as 450. Each
 * target pixel then covers about 2.69 source pixels a side, so picking single pixels would not
 * give the mean.
 */
const page = textPage(1210, 1613);
// A label with fine detail and colour in every quadrant, stored 60 x 80 to be turned upright.
const labelSensor = textPage(60, 80);
for (let i = 0; i < labelSensor.data.length; i += 4) {
  // Caps the red byte by column: `i >> 2` is the pixel's number and a row is 60 wide, so the cap
  // climbs from 40 in column 0 to 40 + 59 * 3 = 217 in column 59. The minimum leaves darker print
  // as it was. A picture turned the wrong way would carry the ramp along the wrong side.
  labelSensor.data[i] = Math.min(labelSensor.data[i], 40 + ((i >> 2) % 60) * 3);
}
const labelPhoto = withOrientation(encodeJpeg(labelSensor, 100), 6);

/** The enhancement as the plain code does it on the decoded label photo, upright. */
async function labelReference(adjustments: ColorAdjustment[], blur: boolean): Promise<RgbaImage> {
  // Starts from the same JPEG the page is given, so the loss of that first encoding is in both
  // pictures and does not count as a difference.
  const stored = (await decodeImage(labelPhoto))!;
  // The quarter turn swaps the sides, 60 x 80 to 80 x 60, so the target is the full size and
  // nothing is shrunk.
  const upright = orientAndShrink(stored, 6, 80, 60);
  // Both steps change `upright` in place. The adjustments are folded into one table, which is
  // applied before the blur.
  applyColorTable(upright, colorTable(adjustments));
  if (blur) gaussianBlur3(upright);
  return upright;
}
const pagePhoto = encodeJpeg(page, 95);

let server: Server;
let origin: string;
let browser: Browser;
const received: Received[] = [];

beforeAll(async () => {
  ({ sensor, bytes: phoneBytes } = await phonePhoto());
  const script = await browserBundle(
    path.join(__dirname, '..', 'test-utils', 'webPlatformPage.ts'),
  );
  server = createServer((req, res) => {
    const entry: Received = { method: req.method ?? '', path: req.url ?? '' };
    // Logged before a route is chosen, so a request that ends in a 404 is seen by the tests too.
    received.push(entry);
    if (req.url === '/upload') {
      const parser = Busboy({ headers: req.headers });
      parser.on('file', (_field, stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Only the bytes of the file part are hashed, without the multipart framing, so the result
        // can be compared with the hash of the file itself.
        stream.on('end', () => (entry.sha = sha(Buffer.concat(chunks))));
      });
      // The answer waits until the form is parsed, so the hash is in the log by the time the
      // page's upload is done.
      parser.on('close', () => res.end('ok'));
      req.pipe(parser);
      return;
    }
    // Built per request, when `script` and `phoneBytes` are already set. /odd.jpg is served with
    // status 200 as a JPEG but is only seven bytes long, so fetching it succeeds and decoding it
    // fails.
    const bodies: Record<string, [string, string | Uint8Array]> = {
      '/': ['text/html', '<!doctype html><script src="/platform.js"></script>'],
      '/platform.js': ['text/javascript', script],
      '/phone.jpg': ['image/jpeg', phoneBytes],
      '/page.jpg': ['image/jpeg', pagePhoto],
      '/odd.jpg': ['image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
      '/upright64.jpg': ['image/jpeg', encodeJpeg(gradientImage(64, 48), 90)],
      '/label.jpg': ['image/jpeg', labelPhoto],
    };
    const body = bodies[req.url ?? ''];
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': body[0] }).end(body[1]);
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser goes first: the server's close calls back only after its connections have ended,
  // and open tabs may still hold some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Playwright sends this function to the page as source text, so it can use nothing from the scope
 * of this module. Deleting from the prototype takes the method from every handle of the page; a
 * worker has globals of its own and keeps it.
 */
const dropCreateWritable = () => {
  delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
};

/** A new tab on the test page; `before` runs in it before the page's own script. */
async function freshPage(before?: () => void): Promise<Page> {
  // A context of its own gives each tab separate storage, so files written in one block are not
  // found in another. Callers close the context, not just the tab.
  const context = await browser.newContext();
  const tab = await context.newPage();
  // Has to be registered before goto, or the page's script would already have run with the method
  // still there.
  if (before) await tab.addInitScript(before);
  await tab.goto(origin);
  // The string is evaluated in the page; it turns true when the bundled script has set its global
  // `checks`.
  await tab.waitForFunction('"checks" in globalThis');
  return tab;
}

/** Runs one of the page's checks; its arguments and result travel as JSON. */
async function inPage<K extends keyof WebChecks>(
  tab: Page,
  name: K,
  ...args: Parameters<WebChecks[K]>
): Promise<Awaited<ReturnType<WebChecks[K]>>> {
  // The call is put together as source text, so arguments must survive JSON: bytes go as plain
  // arrays, since a Uint8Array would arrive as an object with index keys. `evaluate` waits for the
  // promise a check returns.
  return (await tab.evaluate(`checks.${name}(...${JSON.stringify(args)})`)) as Awaited<
    ReturnType<WebChecks[K]>
  >;
}

describe.each([
  ['as Chromium has it', false],
  ['without createWritable on the main thread', true],
])('the web file layer %s', (_, withoutCreateWritable) => {
  let tab: Page;
  beforeAll(async () => {
    tab = await freshPage(withoutCreateWritable ? dropCreateWritable : undefined);
  });
  afterAll(() => tab.context().close());

  test.each([
    ['a stored list photo', '/documents/tastrel/wine-lists', '7.jpg'],
    ['an enhanced label photo', '/tmp', 'enhanced_wine_label_1.jpg'],
  ])('%s the app writes can be read, listed, shown and uploaded', async (_, dir, name) => {
    const bytes = encodeJpeg(gradientImage(64, 48), 90);
    // Emptied in place because the server's handler pushes to this same array; it drops the
    // requests of the page load.
    received.length = 0;
    const seen = await inPage(tab, 'writeShowUpload', Array.from(bytes), dir, name);
    // Proves that the method was really taken away, without which both variants would test the
    // same path.
    expect(seen.mainThreadWritable).toBe(!withoutCreateWritable);
    expect(seen.uri).toMatch(/^blob:/);
    expect(seen.shownWidth).toBe(64);
    expect(seen.afterRelease).toBe('released');
    expect(seen.size).toBe(bytes.length);
    // Each case writes to a directory of its own, so its file has to be the only entry.
    expect(seen.listed).toEqual([[name, 'file']]);
    expect(Math.abs(seen.modified - Date.now())).toBeLessThan(60_000);
    expect(received.find((r) => r.path === '/upload')?.sha).toBe(sha(bytes));
    // Nothing asked the web server for the stored path itself.
    expect(received.map((r) => r.path)).toEqual(['/upload']);
  });

  test('a missing file fails in the file system, with no request to the server', async () => {
    received.length = 0;
    const failures = await inPage(tab, 'missingFiles');
    expect(failures).toEqual(['NotFoundError', 'NotFoundError']);
    expect(received).toEqual([]);
  });
});

const dropImageDecoder = () => {
  delete (globalThis as { ImageDecoder?: unknown }).ImageDecoder;
};

describe.each([
  ['as Chromium has it', undefined],
  ['without createWritable on the main thread', dropCreateWritable],
  ["without WebCodecs' ImageDecoder, as Safari has it", dropImageDecoder],
])('the web photo pipeline %s', (_, before) => {
  let tab: Page;
  beforeAll(async () => {
    tab = await freshPage(before);
  });
  afterAll(() => tab.context().close());

  async function fit(...args: Parameters<WebChecks['fit']>) {
    const { fitted, written } = await inPage(tab, 'fit', ...args);
    // A null `written` becomes an empty array here, so callers check `fitted` before they decode
    // the bytes.
    return { fitted, bytes: new Uint8Array(written ?? []) };
  }

  test.each([
    [
      'a stored list photo',
      'bytes',
      { maxWidth: 2000, maxHeight: 2000, quality: 75 },
      [1500, 2000],
    ],
    [
      'a picked photo',
      'blob uri',
      { maxWidth: 1024, maxHeight: 1024, quality: 85, onlyWhenLarger: true },
      [768, 1024],
    ],
  ] as const)(
    '%s from a 3024 x 4032 phone photo turned by its metadata: upright, the size, the quality',
    async (_, source, limits, [width, height]) => {
      const target = `/documents/fit/${width}.jpg`;
      const { fitted, bytes } = await fit(source, '/phone.jpg', limits, target);
      // The height is the tighter side: 2000 / 4032 turns 3024 into 1500, and 1024 / 4032 turns it
      // into 768.
      expect(fitted).toEqual({ width, height, written: true });
      const meta = await sharp(bytes).metadata();
      // A missing orientation counts as 1. Any other value would make a viewer turn the upright
      // pixels a second time.
      expect([meta.format, meta.width, meta.height, meta.orientation ?? 1]).toEqual([
        'jpeg',
        width,
        height,
        1,
      ]);
      expect(jpegQuality(bytes)).toBe(limits.quality);
      expect(bytes.length).toBeLessThan(phoneBytes.length);
      // The reference is made from the stored pixels, so the allowance of 3 has to cover the JPEG
      // loss and differences in resampling.
      const upright = orientAndShrink(sensor, 6, width, height);
      expect(meanError((await decodeImage(bytes))!.data, upright.data)).toBeLessThan(3);
    },
  );

  test('a page of fine print is shrunk to the mean of what each pixel covers', async () => {
    const { fitted, bytes } = await fit(
      'bytes',
      '/page.jpg',
      { maxWidth: 600, maxHeight: 600, quality: 95 },
      '/tmp/page.jpg',
    );
    expect(fitted).toEqual({ width: 450, height: 600, written: true });
    expect(
      patchError((await decodeImage(bytes))!, orientAndShrink(page, 1, 450, 600)),
    ).toBeLessThan(4);
  });

  test('a photo larger than the limits by exactly a half is written at the limits', async () => {
    const limits = { maxWidth: 32, maxHeight: 32, quality: 90, onlyWhenLarger: true };
    const { fitted, bytes } = await fit('bytes', '/upright64.jpg', limits, '/tmp/half.jpg');
    // 64 x 48 at a factor of 32 / 64 is 32 x 24. With `onlyWhenLarger` set, exactly twice the
    // limit must still count as larger.
    expect(fitted).toEqual({ width: 32, height: 24, written: true });
    expect((await sharp(bytes).metadata()).width).toBe(32);
  });

  const label = { brightness: 1.05, contrast: 1.2 };
  test.each([
    ['colour adjusted twice and blurred', [label, { ...label, gamma: 0.9 }], true],
    ['colour adjusted only', [label], false],
  ])('a label photo %s, upright, as the plain code does it', async (_, adjustments, blur) => {
    const { enhanced, written } = await inPage(
      tab,
      'enhance',
      '/label.jpg',
      { adjustments, blur, quality: 100 },
      '/tmp/enhanced_wine_label_1.jpg',
    );
    // Stored 60 x 80 and turned a quarter by its metadata.
    expect(enhanced).toEqual({ width: 80, height: 60 });
    const bytes = new Uint8Array(written!);
    const [image, expected] = [
      (await decodeImage(bytes))!,
      await labelReference(adjustments, blur),
    ];
    expect([image.width, image.height]).toEqual([80, 60]);
    expect(meanError(image.data, expected.data)).toBeLessThan(1.5);
    expect((await sharp(bytes).metadata()).orientation ?? 1).toBe(1);
  });

  test('a label photo it cannot decode is left unwritten', async () => {
    const { enhanced, written } = await inPage(
      tab,
      'enhance',
      '/odd.jpg',
      { adjustments: [], blur: false, quality: 95 },
      '/tmp/enhanced_wine_label_2.jpg',
    );
    // Both the size and the file's bytes come back as null.
    expect([enhanced, written]).toEqual([null, null]);
  });

  test('what it cannot decode is left unwritten', async () => {
    const { fitted, written } = await inPage(
      tab,
      'fit',
      'bytes',
      '/odd.jpg',
      { maxWidth: 2000, maxHeight: 2000, quality: 75 },
      '/tmp/odd.jpg',
    );
    expect([fitted, written]).toEqual([null, null]);
  });
});

describe.each([
  ["with the browser's digest", undefined],
  [
    'on a page without one (an insecure origin)',
    () => {
      delete (Crypto.prototype as { subtle?: unknown }).subtle;
    },
  ],
])('SHA-256 on the web %s', (_, before) => {
  test('gives the same hashes as everywhere else', async () => {
    const tab = await freshPage(before);
    try {
      // Covers no input at all, letters of several UTF-8 bytes, a character that is a surrogate
      // pair in JavaScript, and bytes that do not fill the last block: 70,000 / 64 = 1093.75.
      const inputs = [
        '',
        'Rosé — Côtes de Provence',
        '\u{1F377} Brut',
        phoneBytes.slice(0, 70_000),
      ];
      const result = await inPage(
        tab,
        'sha256',
        inputs.map((input) => (typeof input === 'string' ? input : Array.from(input))),
      );
      expect(result.withDigest).toBe(before === undefined);
      // Node hashes a string as its UTF-8 bytes, so the page has to encode text the same way.
      expect(result.hashes).toEqual(
        inputs.map((input) => createHash('sha256').update(input).digest('hex')),
      );
    } finally {
      await tab.context().close();
    }
  });
});
