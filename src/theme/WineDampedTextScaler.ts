/** A text scaler maps a logical font size to the size drawn, as the platform's text-size setting asks. */
export interface TextScaler {
  scale(fontSize: number): number;
  readonly textScaleFactor: number;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function hashNumbers(...values: number[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The platform's scaler as React Native reports it: one factor for every size. */
export class LinearTextScaler implements TextScaler {
  constructor(readonly textScaleFactor: number) {}

  scale(fontSize: number): number {
    return fontSize * this.textScaleFactor;
  }

  equals(other: unknown): boolean {
    return other instanceof LinearTextScaler && other.textScaleFactor === this.textScaleFactor;
  }

  hashCode(): number {
    return hashNumbers(this.textScaleFactor);
  }

  toString(): string {
    return `linear (${this.textScaleFactor}x)`;
  }
}

export const noScaling: TextScaler = new LinearTextScaler(1);

/** Softens a factor above 1 to 1 + (factor - 1) × damping; a factor at or below 1 stays. */
export function dampFactor(factor: number, damping = WineDampedTextScaler.damping): number {
  return factor <= 1 ? factor : 1 + (factor - 1) * damping;
}

/**
 * Limits the user's text-size setting to 0.8..2.0 and softens it above 1, so that layouts built
 * for the default size still hold at the largest settings.
 */
export class WineDampedTextScaler implements TextScaler {
  static readonly minScale = 0.8;
  static readonly maxScale = 2.0;
  static readonly damping = 0.7;

  readonly minScale = WineDampedTextScaler.minScale;
  readonly maxScale = WineDampedTextScaler.maxScale;
  readonly damping = WineDampedTextScaler.damping;

  constructor(readonly source: TextScaler) {}

  scale(fontSize: number): number {
    if (!(fontSize > 0)) return fontSize;
    const factor = this.source.scale(fontSize) / fontSize;
    const clamped = Math.min(this.maxScale, Math.max(this.minScale, factor));
    return fontSize * dampFactor(clamped, this.damping);
  }

  get textScaleFactor(): number {
    return this.scale(1);
  }

  equals(other: unknown): boolean {
    return other instanceof WineDampedTextScaler && this.source.equals(other.source);
  }

  hashCode(): number {
    return hashNumbers(this.source.hashCode(), this.minScale, this.maxScale, this.damping);
  }

  toString(): string {
    return (
      `WineDampedTextScaler(source: ${this.source.toString()}, ` +
      `clamp: [${this.minScale.toFixed(1)}, ${this.maxScale.toFixed(1)}], ` +
      `damping: ${this.damping.toFixed(1)})`
    );
  }
}
