import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { writeOutboxTo } from './lib/otp';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(root, process.env.DATA_DIR ?? 'data');
mkdirSync(dataDir, { recursive: true });
const dbPath = process.env.DB_PATH ?? resolve(dataDir, 'zentrovia.sqlite');

// The key of the one-time codes' hashes lives beside the database, never in it: a copy of the database
// alone does not give the codes back. Made once when neither the setting nor the file has one.
function otpSecret(): string {
  if (process.env.OTP_SECRET) return process.env.OTP_SECRET;
  const file = resolve(dataDir, 'otp-secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600 });
  return readFileSync(file, 'utf8').trim();
}

const app = await buildApp({
  dbPath,
  staticDir: process.env.STATIC_DIR ?? resolve(root, 'dist'),
  testControls: process.env.ZENTROVIA_TEST_CONTROLS === '1',
  uploadDir: resolve(dataDir, 'uploads'),
  publicUrl: process.env.PUBLIC_URL,
  otpSecret: otpSecret(),
  corsOrigins: (process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== ''),
  logger:
    process.env.LOG_LEVEL === 'silent'
      ? false
      : {
          level: process.env.LOG_LEVEL ?? 'warn',
          serializers: {
            // Method and path only: queries, headers and bodies may carry credentials.
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        },
});

const close = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

// No SMS or mail leaves this machine: one-time codes are written to this file (and, with the test
// controls on, answered at GET /__test/outbox).
const outboxFile = resolve(dataDir, 'dev-outbox.txt');
writeOutboxTo(app.ctx, outboxFile);

await app.listen({ port, host });
if (!process.env.PUBLIC_URL && (host === '0.0.0.0' || host === '::')) {
  process.stdout.write(
    "Listening on every interface: set PUBLIC_URL to the address phones reach this machine under, or the app is sent to this machine's own loopback address.\n",
  );
}
const address = `http://${host}:${port}`;
const demo = app.ctx.demo;
const lines = [
  '',
  `Zentrovia is running at ${address}`,
  '',
  'Demo sign-in (mobile number and password; country +91 India):',
  `  Administrator: ${demo.adminMobile} / ${demo.adminPassword}`,
  ...demo.employeeMobiles.map((m) => `  Employee:      ${m} / ${demo.employeePassword}`),
  '',
  `One-time codes (registration, forgotten password) go to the development outbox: ${outboxFile}`,
  '',
];
process.stdout.write(`${lines.join('\n')}\n`);
