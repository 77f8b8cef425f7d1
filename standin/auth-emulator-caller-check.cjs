// Preloaded into the Auth emulator's process (node --require). The emulator lets every web page in
// (its CORS answers any origin), so a page elsewhere that the developer has open could send a
// reset mail, read its code, set the demo driver's password or delete every account. Its servers
// (the emulator, its hub and its log) answer the callers that the rest of the stand-in answers
// (request-origin.ts) and the emulator's own pages; any other request gets 403 before the
// emulator sees it.
'use strict';
const { Server } = require('node:http');
const { require: requireTypeScript } = require('tsx/cjs/api');
const { foreignToAuthEmulator } = requireTypeScript('./request-origin.ts', __filename);

const emit = Server.prototype.emit;
Server.prototype.emit = function (event, request, answer) {
  if (event === 'request' || event === 'upgrade') {
    const reason = foreignToAuthEmulator(request.headers, request.socket.localPort);
    if (reason) {
      if (event === 'upgrade') {
        // A WebSocket's opening: `answer` is the bare socket.
        answer.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\n\r\n');
      } else {
        answer.writeHead(403, { 'content-type': 'application/json' });
        answer.end(JSON.stringify({ message: reason }));
      }
      return true;
    }
  }
  return emit.apply(this, arguments);
};
