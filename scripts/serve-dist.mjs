// Serves the exported web build (dist/) for the browser tests, with every unknown path falling back to the app.
// With SERVE_REWRITE_FROM and SERVE_REWRITE_TO set, the build's stand-in server address is replaced by another in
// every script and page, so one build serves several browser-test workers, each with its own stand-in server.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8123);
const rewriteFrom = process.env.SERVE_REWRITE_FROM;
const rewriteTo = process.env.SERVE_REWRITE_TO;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const rewritten = new Map();

function rewrittenText(file) {
  let text = rewritten.get(file);
  if (text === undefined) {
    text = readFileSync(file, 'utf8').split(rewriteFrom).join(rewriteTo);
    rewritten.set(file, text);
  }
  return text;
}

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const type = types[extname(file)] ?? 'application/octet-stream';
  response.writeHead(200, { 'Content-Type': type });
  if (rewriteFrom && rewriteTo && (extname(file) === '.js' || extname(file) === '.html')) {
    response.end(rewrittenText(file));
    return;
  }
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`Serving ${root} at http://127.0.0.1:${port}`));
