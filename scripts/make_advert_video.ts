// Records the stand-in's start-up advert video (standin/mall/assets/start_advert.mp4) from a canvas
// animation with Chromium's MediaRecorder: `npx tsx scripts/make_advert_video.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support_browser';

const target = fileURLToPath(new URL('../standin/mall/assets/start_advert.mp4', import.meta.url));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="180" height="320"></canvas>');
  const b64 = await page.evaluate(async () => {
    // H.264 is asked for by name first; the plain MP4 type is the fallback and leaves the codec to
    // the browser.
    const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
    if (!type) throw new Error('this Chromium records no MP4');
    const canvas = document.getElementById('c') as HTMLCanvasElement;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: type,
      videoBitsPerSecond: 80000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const draw = () => {
      // The timer draws about 15 frames a second but each adds 1/30, so the animation runs at half
      // speed: some 38 frames in 2.5 s bring t to about 1.25 and the hue from 350 round to 40.
      const t = frame++ / 30;
      g.fillStyle = `hsl(${(350 + t * 40) % 360},80%,45%)`;
      g.fillRect(0, 0, 180, 320);
      g.fillStyle = '#fff';
      g.font = 'bold 22px sans-serif';
      g.textAlign = 'center';
      g.fillText('Korvalen', 90, 140);
      g.beginPath();
      // An end angle of 7 is just over a full turn (about 6.28), which closes the circle; its
      // centre swings between y 170 and 230.
      g.arc(90, 200 + 30 * Math.sin(t * 6), 18, 0, 7);
      g.fill();
    };
    // Painted once before recording starts, so that the video has a picture from the outset and
    // not an empty canvas.
    draw();
    const timer = setInterval(draw, 66);
    // start() gets no time slice, so the data is delivered after stop(), just before the stop
    // event; reading chunks without waiting for that event would find them missing.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2500));
    recorder.stop();
    clearInterval(timer);
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // evaluate() hands back serialisable values, not a Blob, so the bytes cross to Node as base64
    // text.
    let bin = '';
    for (const x of bytes) bin += String.fromCharCode(x);
    return btoa(bin);
  });
  writeFileSync(target, Buffer.from(b64, 'base64'));
  console.log(`wrote ${target}`);
} finally {
  await browser.close();
}
