import { decodeBaselineJpeg } from './src/platform/jpegDecoder';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { makePhoto } from './bench/imagesWork';
(async () => {
  for (const [w, h, sub] of [[1024, 1024, '4:2:0'], [333, 217, '4:4:4'], [17, 9, '4:2:0'], [3000, 4000, '4:2:0']] as const) {
    const raw = await sharp(Buffer.from(await makePhoto(w, h))).raw().toBuffer();
    const bytes = new Uint8Array(await sharp(raw, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 90, chromaSubsampling: sub }).toBuffer());
    let t = Date.now(); const ours = decodeBaselineJpeg(bytes); const to = Date.now() - t;
    t = Date.now(); const ref = jpeg.decode(bytes, { useTArray: true }); const tr = Date.now() - t;
    let diff = 0, maxd = 0; for (let i = 0; i < ours.data.length; i++) { const d = Math.abs(ours.data[i] - ref.data[i]); diff += d; if (d > maxd) maxd = d; }
    console.log(w, h, sub, 'ours', to, 'ms jpeg-js', tr, 'ms meanDiff', (diff / ours.data.length).toFixed(3), 'max', maxd);
  }
})();
