import { buildApp } from './run';

const port = process.env.PORT ?? '8080';
if (buildApp(`http://127.0.0.1:${port}`) !== 0) process.exit(1);
process.env.PORT = port;
// The server runs in this process, so stopping `npm start` stops it too.
await import('../server/main');
