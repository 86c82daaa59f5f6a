// The soak's plain peer: node's own HTTP server answering every request with the same JSON
// bytes dev-server gave, with no routing, checks or logging; prints its address when listening.
import { createServer } from 'node:http';

const body = Buffer.from(process.env.PLAIN_BODY ?? '{}');
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': body.length });
    res.end(body);
  });
});
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => {
  const a = server.address();
  console.log(`listening on http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`);
});
