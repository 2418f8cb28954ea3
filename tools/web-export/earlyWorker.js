/**
 * Runs in the page's head, before the page's scripts (webExport.js writes it there with the
 * worker's URL): starts a worker that the app makes only once its own script has run, so that the
 * worker's slow start (SQLite's: its WebAssembly, the browser's storage, a warm-up) overlaps the
 * download and run of the page's script. The first `new Worker` the page makes for that URL gets
 * this worker; messages the page sends it wait in the worker until it is ready for them.
 *
 * Serialised into the page as it stands: it must use nothing from outside itself.
 * @param {string} href
 */
function startEarlyWorker(href) {
  const NativeWorker = window.Worker;
  if (typeof NativeWorker !== 'function') return;
  const url = new URL(href, document.baseURI).href;
  let worker;
  try {
    worker = new NativeWorker(url);
  } catch {
    return;
  }
  function Worker(scriptURL, options) {
    if (!new.target) throw new TypeError("Failed to construct 'Worker': use 'new'");
    if (new URL(String(scriptURL), document.baseURI).href !== url) {
      return new NativeWorker(scriptURL, options);
    }
    window.Worker = NativeWorker;
    if (options === undefined) return worker;
    // Asked for differently: this one would only hold the storage the other one needs.
    worker.terminate();
    return new NativeWorker(scriptURL, options);
  }
  Worker.prototype = NativeWorker.prototype;
  window.Worker = Worker;
}

/** The page's script element that starts the worker at `href` (JSON cannot end the element). */
function earlyWorkerScript(href) {
  return `<script>(${startEarlyWorker})(${JSON.stringify(href).replace(/</g, '\\u003c')});</script>`;
}

module.exports = { earlyWorkerScript, startEarlyWorker };
