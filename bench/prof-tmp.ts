import { makePhoto } from './imagesWork';
import { adjustColor, decodeImage, encodeJpeg, gaussianBlur3, orientAndResize } from '../src/platform/images';
const t = () => Number(process.hrtime.bigint()) / 1e6;
const input = await makePhoto(1024, 1024);
for (let k = 0; k < 3; k++) {
  let s = t(); const img = decodeImage(input)!; const d = t() - s;
  s = t(); adjustColor(img, { contrast: 1.2, brightness: 1.05 }); adjustColor(img, { contrast: 1.2, brightness: 1.05, gamma: 0.9 }); const a = t() - s;
  s = t(); gaussianBlur3(img); const b = t() - s;
  s = t(); encodeJpeg(img, 95); const e = t() - s;
  console.log('1MP decode', d.toFixed(0), 'adjust', a.toFixed(0), 'blur', b.toFixed(0), 'encode95', e.toFixed(0));
}
const big = await makePhoto(3000, 4000);
for (let k = 0; k < 2; k++) {
  let s = t(); const img = decodeImage(big)!; const d = t() - s;
  s = t(); const r = orientAndResize(img, 1, 1500, 2000); const a = t() - s;
  s = t(); encodeJpeg(r, 75); const e = t() - s;
  console.log('12MP decode', d.toFixed(0), 'resize', a.toFixed(0), 'encode75', e.toFixed(0));
}
