// What React Navigation's stack and header read of the color package: a colour's alpha, read or
// replaced, and the colour as CSS text. react-native-web's own parser reads the colour.
import processColor from 'react-native-web/dist/exports/processColor';

class Colour {
  constructor(rgb, alpha) {
    this._rgb = rgb;
    this._alpha = alpha;
  }

  alpha(value) {
    if (value === undefined) return this._alpha;
    return new Colour(this._rgb, Math.max(0, Math.min(1, value)));
  }

  string() {
    const [r, g, b] = this._rgb;
    return this._alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this._alpha})`;
  }

  toString() {
    return this.string();
  }
}

/** The colour `text` names, as the package reads it; an alpha to two places, as it reads #rgba. */
export default function Color(text) {
  const value = processColor(text);
  if (value == null) throw new Error(`Unable to parse color from string: ${text}`);
  const alpha = Math.round((((value >>> 24) & 255) / 255) * 100) / 100;
  return new Colour([(value >>> 16) & 255, (value >>> 8) & 255, value & 255], alpha);
}
