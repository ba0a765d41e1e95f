// `npm start`: install when needed, build the app, run the local service with the app on one origin.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run('node', ['--import', 'tsx', 'server/main.ts']));
