/**
 * The Node test environment, keeping Node's own fetch, FormData, Blob and friends under
 * `globalThis.__nodeWeb`: the React Native preset replaces the globals with stand-ins that cannot
 * reach a real server. Tests that talk HTTP put them back with `withNodeWeb()`.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = {
      fetch,
      FormData,
      Headers,
      Request,
      Response,
      Blob,
      File,
      AbortController,
      AbortSignal,
      TextDecoder,
      TextEncoder,
    };
  }
}

module.exports = NodeWebEnvironment;
