// `npm start`: builds the app and serves it with the demo backend, quietly, as one process that
// stops with Ctrl-C, with the end of `npm start`, or when whatever started it goes away.
// PORT (default 8080) picks the port; HOST=0.0.0.0 serves the local network too (a phone on it).
import { build, preview } from 'vite';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || 'localhost';

console.log('栖岚优品: building…');
try {
  await build({ logLevel: 'error' });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

let server;
try {
  server = await preview({ preview: { port, strictPort: true, host }, logLevel: 'error' });
} catch (e) {
  console.error(`${e instanceof Error ? e.message : e}: set PORT to another port, e.g. PORT=8081 npm start`);
  process.exit(1);
}
const urls = [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])];
console.log(`栖岚优品 is running with the demo backend: ${urls.join('  ')}`);
console.log('Sign in as the demo user: ' + new URL('demo/login', urls[0] ?? `http://localhost:${port}/`).href);
console.log('Press Ctrl-C to stop.');

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.httpServer.close(() => process.exit(0));
  // Open connections (a browser's keep-alive) must not hold the process.
  server.httpServer.closeAllConnections?.();
  setTimeout(() => process.exit(0), 1000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// Started by npm, which may end without passing a signal on: follow it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
