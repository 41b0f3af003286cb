// The ID-photo road in Chromium with a fake camera, animations off:
// - the tap on "生成证件照" to the processed photo on screen, against the stand-in's own round trip for it
//   (the same enciphered upload posted again from the page, then the picture loaded afresh), so what
//   counts is our own image handling: reading the photo, Base64, the cipher, the page; on a phone-slow
//   CPU and on this machine's;
// - the heap after ten capture-and-retake rounds against the heap after the first, on a phone-slow CPU.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { fakeCameraArgs } from '../e2e/fake_camera';
import { startStandin, type Standin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { launchChromium, phone, slowCpu } from './browser';
import { serveApp, type ServedApp } from './served_app';
import { median } from './stats';

const uploads = 7;
const retakes = 10;

async function openCamera(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
  await page.goto(appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('velmora:init-done').length > 0, null, {
    timeout: 30_000,
  });
  await page.getByRole('tab', { name: '证件照' }).click();
  await page.getByTestId('hot-sizes').getByRole('button', { name: '一寸 25×35mm' }).click();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"] video');
    return video !== null && video.videoWidth > 0;
  });
}

/** Captures and waits for the confirmation page. */
async function capture(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('img', { name: '照片' }).waitFor();
}

interface Upload {
  appMs: number;
  standinMs: number;
}

/** One tap on "生成证件照" timed in the page, then the stand-in's round trip for the same upload. */
async function upload(page: Page): Promise<Upload> {
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/setOrder'));
  sent.catch(() => undefined);
  // No named functions in the page: the bench's compiler would wrap them in a helper the page lacks.
  const appMs = await page.evaluate(async () => {
    const started = performance.now();
    [...document.querySelectorAll('button')].find((b) => b.textContent === '生成证件照')?.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const shown = [...document.querySelectorAll<HTMLImageElement>('img[alt="证件照"]')].some(
        (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
      );
      if (shown) return performance.now() - started;
    }
  });
  const request = await sent;
  const picture = await page.getByRole('img', { name: '证件照' }).getAttribute('src');
  const standinMs = await page.evaluate(
    async ({ url, body, type, picture }) => {
      const started = performance.now();
      const answer = await fetch(url, { method: 'POST', body, headers: { 'content-type': type } });
      await answer.text();
      const image = new Image();
      image.src = `${picture}?fresh=${started}`;
      await image.decode();
      return performance.now() - started;
    },
    {
      url: request.url(),
      body: request.postData() ?? '',
      type: (await request.allHeaders())['content-type'] ?? 'application/json',
      picture: picture ?? '',
    },
  );
  return { appMs, standinMs };
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A fresh phone context on a clean stand-in without a splash ad, at the camera page. */
async function cameraContext(browser: Browser, app: ServedApp, standin: Standin) {
  standin.control.reset();
  standin.control.ads({ open: 'none' });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await openCamera(page, app.url);
  return { context, page };
}

async function measureUploads(
  browser: Browser,
  app: ServedApp,
  standin: Standin,
  phoneCpu: boolean,
): Promise<BenchResult> {
  const samples: Upload[] = [];
  for (let i = 0; i <= uploads; i++) {
    const { context, page } = await cameraContext(browser, app, standin);
    try {
      if (phoneCpu) await slowCpu(page);
      await capture(page);
      const sample = await upload(page);
      // The first round warms the browser and the servers up.
      if (i > 0) samples.push(sample);
    } finally {
      await context.close();
    }
  }
  const appMs = median(samples.map((s) => s.appMs));
  const standinMs = median(samples.map((s) => s.standinMs));
  return {
    name: `ID photo: "生成证件照" to the processed photo on screen, ${phoneCpu ? 'phone-slow CPU' : "this machine's CPU"}`,
    ratio: appMs / standinMs,
    goal: 1.3,
    baseline: "the stand-in's upload-and-answer round trip",
    detail: `${appMs.toFixed(0)} ms against ${standinMs.toFixed(0)} ms (medians of ${uploads})`,
  };
}

async function measureRetakes(browser: Browser, app: ServedApp, standin: Standin): Promise<BenchResult> {
  const { context, page } = await cameraContext(browser, app, standin);
  try {
    const cdp = await slowCpu(page);
    const round = async () => {
      await capture(page);
      await page.goBack();
      await page.getByRole('button', { name: '拍照' }).waitFor();
    };
    await round();
    const first = await heapBytes(cdp);
    for (let i = 1; i < retakes; i++) await round();
    const last = await heapBytes(cdp);
    return {
      name: `ID photo: heap after ${retakes} capture-and-retake rounds`,
      ratio: last / first,
      goal: 1.2,
      baseline: 'the heap after the first',
      detail: `${(last / 1024 / 1024).toFixed(2)} MB against ${(first / 1024 / 1024).toFixed(2)} MB`,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const standin = await startStandin({ randomPorts: true });
  let app: ServedApp | undefined;
  let browser: Browser | undefined;
  try {
    app = await serveApp(standin, 8740);
    browser = await launchChromium(fakeCameraArgs());
    return [
      await measureUploads(browser, app, standin, true),
      await measureUploads(browser, app, standin, false),
      await measureRetakes(browser, app, standin),
    ];
  } finally {
    await browser?.close();
    await app?.close();
    await standin.close();
  }
}
