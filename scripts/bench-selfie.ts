// Times the selfie picture of the punch screen in Chromium: the middle square of a 1280 × 720 frame
// scaled to the stamp area, the stamp drawn over it, JPEG at quality 0.4. It also takes real frames from
// Chromium's fake camera through the app's camera code, with the CPU slowed as a phone's (4× by default).
// Prints the times and the uploaded sizes, and fails when the median for the 1280 × 720 frame is over the
// budget. `npm run bench` runs it too.
//
//   npx tsx scripts/bench-selfie.ts [--runs 30] [--side 390] [--cpu 4] [--out picture.jpg]
//
// Chromium is Debian's, from CHROMIUM_PATH or PATH; never a downloaded browser.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { createServer, type Plugin } from 'vite';
import { launchChromium, throttleCpu } from './firstScreen';
import { numberArg, root, textArg } from './lib.mjs';

export const SELFIE_BUDGET_MS = 100;

/** The page the benchmark runs in; its module loads the app's own picture code through Vite. */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<script type="module">
import { composeSelfie } from '/src/pages/user/punch/selfiePipeline.ts';
import { webCamera } from '/src/platform/camera/web.ts';

const content = {
  clockText: '05 Mar 2024 11:30:00 AM',
  lastPunchText: '02h 05m 09s',
  name: 'Asha Verma',
  showCameraSwitch: true,
  badge: 'OUT',
  addressLine: '12, Mahatma Gandhi Road, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka 560001, India',
};

/** A frame with the texture of a camera picture (gradients and sensor noise), so JPEG has work to do. */
function syntheticFrame(width, height) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#6b4f3a');
  g.addColorStop(0.5, '#d9b38c');
  g.addColorStop(1, '#2f3e46');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const img = ctx.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 41) - 20;
    img.data[i] += n;
    img.data[i + 1] += n;
    img.data[i + 2] += n;
  }
  ctx.putImageData(img, 0, 0);
  return createImageBitmap(canvas);
}

function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

window.bench = async ({ runs, side }) => {
  const out = {};
  const bitmap = await syntheticFrame(1280, 720);
  const frame = { source: bitmap, width: 1280, height: 720, close() {} };
  for (let i = 0; i < 3; i++) await composeSelfie(frame, side, content);
  const times = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const blob = await composeSelfie(frame, side, content);
    times.push(performance.now() - t0);
    size = blob.size;
  }
  out.synthetic = { frame: '1280x720', ...stats(times), bytes: size };
  const sample = await composeSelfie(frame, side, content);
  out.sample = btoa(String.fromCharCode(...new Uint8Array(await sample.arrayBuffer())));

  // Real frames: the app's camera code on Chromium's fake camera, frame taking included.
  const cameras = await webCamera.listCameras();
  const session = await webCamera.start(cameras[0] ?? { id: '', label: '', lensDirection: 'front' }, 'front');
  try {
    const camTimes = [];
    let camSize = 0;
    let camFrame = '';
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const f = await session.takeFrame();
      const blob = await composeSelfie(f, side, content);
      camTimes.push(performance.now() - t0);
      camFrame = f.width + 'x' + f.height;
      f.close();
      camSize = blob.size;
    }
    out.camera = { frame: camFrame, ...stats(camTimes), bytes: camSize };
  } finally {
    session.stop();
  }
  return out;
};
window.benchReady = true;
</script></body></html>`;

function benchPage(): Plugin {
  return {
    name: 'bench-page',
    configureServer(server) {
      server.middlewares.use('/__bench.html', (req, res, next) => {
        void server
          .transformIndexHtml(req.url ?? '/__bench.html', PAGE)
          .then((html) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}

export interface SelfieRun {
  frame: string;
  median: number;
  p95: number;
  max: number;
  bytes: number;
}

export type SelfieTimes = { sample: string } & Record<'synthetic' | 'camera', SelfieRun>;

/** Composes `runs` pictures of a synthetic frame and of camera frames in a page slowed `cpuRate` times. */
export async function benchSelfie(
  browser: Browser,
  options: { runs: number; side: number; cpuRate: number },
): Promise<SelfieTimes> {
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const context = await browser.newContext({ permissions: ['camera'] });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/__bench.html`);
    await page.waitForFunction(
      () => (window as unknown as { benchReady?: boolean }).benchReady === true,
      null,
      {
        timeout: 60_000,
      },
    );
    // Slowed once the dev server's modules are in: the figure is the picture's, not the module loading's.
    await throttleCpu(page, options.cpuRate);
    return (await page.evaluate(
      (o) => (window as unknown as { bench: (o: unknown) => Promise<unknown> }).bench(o),
      { runs: options.runs, side: options.side },
    )) as SelfieTimes;
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  const runs = numberArg('runs', 30);
  const side = numberArg('side', 390);
  const cpuRate = numberArg('cpu', 4);
  const browser = await launchChromium();
  try {
    const result = await benchSelfie(browser, { runs, side, cpuRate });
    const outFile = textArg('out');
    if (outFile) writeFileSync(outFile, Buffer.from(result.sample, 'base64'));
    console.log(
      `Selfie picture, ${side} × ${side} px stamp area, JPEG quality 0.4, ${runs} runs (Chromium, ${cpuRate}× CPU slowdown):`,
    );
    for (const name of ['synthetic', 'camera'] as const) {
      const r = result[name];
      console.log(
        `  ${name.padEnd(9)} frame ${r.frame.padEnd(9)} median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, ` +
          `max ${r.max.toFixed(1)} ms, upload ${(r.bytes / 1024).toFixed(1)} KB`,
      );
    }
    if (result.synthetic.median > SELFIE_BUDGET_MS) {
      console.error(`Over budget: ${result.synthetic.median.toFixed(1)} ms > ${SELFIE_BUDGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
