// Logic tests run in Node: nothing to mock; the stand-in server is real.
process.env.TZ = process.env.TZ || 'UTC';
// Node 20 has no WebSocket of its own; the client's stand-in channel uses the platform's, as the
// browser and React Native provide it.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws').WebSocket;
