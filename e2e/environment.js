/**
 * Node's own test environment, keeping Node's network globals aside before the device
 * runtime's set-up replaces them: the end-to-end road talks to a real service.
 */
const { TestEnvironment } = require('jest-environment-node');
const { WebSocket } = require('ws');

class NetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch: this.global.fetch ?? globalThis.fetch,
      Headers: this.global.Headers ?? globalThis.Headers,
      Request: this.global.Request ?? globalThis.Request,
      Response: this.global.Response ?? globalThis.Response,
      WebSocket,
    };
  }
}

module.exports = NetworkEnvironment;
