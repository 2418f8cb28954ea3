/**
 * Runs in the page's head, before the page's scripts (webExport.js writes it there with the
 * worker's URL): starts a worker that the app makes only once its own script has run, so that the
 * worker's slow start (SQLite's: its WebAssembly, the browser's storage, a warm-up) overlaps the
 * download and run of the page's script. The first `new Worker` the page makes for that URL gets
 * this worker; messages the page sends it wait in the worker until it is ready for them.
 *
 * The browser starts a worker's thread only when the page's own thread is free. A page script
 * from the cache would run at once and hold that thread for its whole first run, so the page's
 * scripts (`scripts`, in their order) are loaded from here: once the worker says it has started
 * (its first message, `startedId`, which the page never sees), once it has failed, or `waitMs`
 * after this script ran, whichever comes first, and never before the page has been parsed.
 *
 * Serialised into the page as it stands: it must use nothing from outside itself.
 * @param {string} href
 * @param {string[]} scripts
 * @param {number} startedId
 * @param {number} waitMs
 */
function startEarlyWorker(href, scripts, startedId, waitMs) {
  let loading = false;
  function appendScripts() {
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the order given, as the page's own tags would run.
      script.async = false;
      document.head.appendChild(script);
    }
  }
  function loadScripts() {
    if (loading) return;
    loading = true;
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', appendScripts, { once: true });
    } else {
      appendScripts();
    }
  }

  const NativeWorker = window.Worker;
  if (typeof NativeWorker !== 'function') return loadScripts();
  const url = new URL(href, document.baseURI).href;
  let worker;
  try {
    worker = new NativeWorker(url);
  } catch {
    return loadScripts();
  }
  worker.addEventListener('message', function started(event) {
    if (!event.data || event.data.id !== startedId) return;
    event.stopImmediatePropagation();
    worker.removeEventListener('message', started);
    loadScripts();
  });
  worker.addEventListener('error', loadScripts);
  setTimeout(loadScripts, waitMs);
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

/** The id of SQLite's worker's first message (src/platform/sqliteWarmUp.ts): no request's. */
const WORKER_STARTED_ID = -100;
// Long enough for a worker's start from the cache, short beside a page script's download.
const SCRIPTS_WAIT_MS = 50;

/**
 * The page's script element that starts the worker at `href`, then loads `scripts` (JSON cannot
 * end the element).
 * @param {string} href
 * @param {string[]} [scripts]
 */
function earlyWorkerScript(href, scripts = []) {
  const args = [href, scripts, WORKER_STARTED_ID, SCRIPTS_WAIT_MS];
  return `<script>(${startEarlyWorker})(...${JSON.stringify(args).replace(/</g, '\\u003c')});</script>`;
}

module.exports = { SCRIPTS_WAIT_MS, WORKER_STARTED_ID, earlyWorkerScript, startEarlyWorker };
