// `npm start`: a production build of the app, served on http://localhost:4200, with the
// builder stand-in on http://127.0.0.1:4300/, the builder address the app is built for.
import { startBuilderStub } from '../builder-stub/server.mjs';
import { ngBuildSync } from './build.mjs';
import { startStaticServer } from './serve.mjs';

if (!ngBuildSync(['--configuration', 'production'])) process.exit(1);

let builder;
try {
  builder = await startBuilderStub({ port: 4300, host: '127.0.0.1' });
  console.log(`Builder stand-in on ${builder.url} (the app's import screens read it)`);
} catch (error) {
  // Something else holds the port (perhaps a stand-in already running): the app still
  // serves, and its import screens read whatever answers there.
  const why = error?.code === 'EADDRINUSE' ? 'port 4300 is already in use' : String(error?.message ?? error);
  console.log(`Builder stand-in not started: ${why}. Serving the app anyway.`);
}

const app = await startStaticServer({ root: 'dist/tarnwick/browser', port: 4200, host: 'localhost' });
console.log('Tarnwick is running on http://localhost:4200 (Ctrl+C stops it)');

const stop = async () => {
  app.close();
  app.closeAllConnections?.();
  await builder?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
