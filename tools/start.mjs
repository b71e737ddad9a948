// `npm start`: a production build of the app, served on http://localhost:4200.
import { spawnSync } from 'node:child_process';
import { startStaticServer } from './serve.mjs';

const built = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
await startStaticServer({ root: 'dist/tarnwick/browser', port: 4200, host: 'localhost' });
console.log('Tarnwick is running on http://localhost:4200 (Ctrl+C stops it)');
