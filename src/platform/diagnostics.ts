/** Development-only diagnostic lines ("DEBUG: ", "WARN: ", ...); a release build writes none. */
declare const __DEV__: boolean | undefined;

function enabled(): boolean {
  return typeof __DEV__ === 'undefined' ? true : __DEV__;
}

let _sink: (line: string) => void = (line) => console.log(line);

export function setDiagnosticSink(sink: ((line: string) => void) | null): void {
  _sink = sink ?? ((line) => console.log(line));
}

export function diagnostic(line: string): void {
  if (enabled()) _sink(line);
}
