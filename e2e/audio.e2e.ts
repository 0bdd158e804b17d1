/*
 * Exercises the app's own audio player and audio service in a browser, with network answers
 * supplied by the tests. Before each test a flag is planted, the two sound addresses are routed
 * and the meditation screen is opened, after which the page exposes the audio objects on its
 * global scope. The tests work through functions evaluated inside the page; a live sound cannot be
 * passed back to the test process, so it stays on the page's globals between calls.
 */
import baseConfig from "../playwright.config";
import { toneWav } from "./fixtures/toneWav";
import { expect, test } from "./support/fixtures";

// Headless Chromium refuses to start media without a user gesture; a journey has none to give.
const baseArgs = baseConfig.use?.launchOptions?.args ?? [];
// Overriding launchOptions replaces the whole object, so the config's options and args are spread
// back in. The option belongs to the worker, which is why it is set at the top level and not
// inside the describe block.
test.use({
  launchOptions: {
    ...baseConfig.use?.launchOptions,
    args: [...baseArgs, "--autoplay-policy=no-user-gesture-required"],
  },
});

/**
 * Neither address needs a real file: the routes in beforeEach answer both.
 */
const TONE_PATH = "/e2e-sound/tone.wav";
const MISSING_PATH = "/e2e-sound/missing.wav";

/**
 * The type is erased on compilation, so callbacks that run inside the page may still mention it.
 */
interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMillis: number;
  durationMillis?: number;
}

test.describe("audio player in the browser", () => {
  test.beforeEach(async ({ page, visit }) => {
    // Runs before the page's own scripts on each load, so it has to be registered ahead of the
    // visit for the app to find the flag at startup.
    await page.addInitScript(() => {
      (globalThis as { __CALIVRA_E2E__?: boolean }).__CALIVRA_E2E__ = true;
    });
    await page.route(`**${TONE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: "audio/wav", body: toneWav(1000) }),
    );
    await page.route(`**${MISSING_PATH}`, (route) => route.fulfill({ status: 404, body: "" }));
    await visit("/meditation");
    await expect(page.getByText("Encontre sua paz interior")).toBeVisible();
    // Fails early with a readable message; otherwise each test would stop on an undefined audio
    // object.
    const hooked = await page.evaluate(() => "__CALIVRA_AUDIO__" in globalThis);
    expect(hooked, "the journeys' build (scripts/checks/e2e.sh) exposes the audio player").toBe(true);
  });

  test("loads a short sound, plays it and reports an advancing position in milliseconds", async ({ page }) => {
    const loaded = await page.evaluate(async (url) => {
      const audio = (globalThis as any).__CALIVRA_AUDIO__;
      const reports: SoundStatus[] = [];
      // The page keeps the same array the status callback pushes to, so a later evaluate sees
      // reports that arrived in between.
      (globalThis as any).__reports = reports;
      const sound = await audio.audioPlayer.createSound(url, { shouldPlay: false, isLooping: false }, (s: SoundStatus) =>
        reports.push(s),
      );
      (globalThis as any).__sound = sound;
      return sound.getStatus();
    }, TONE_PATH);
    expect(loaded).toMatchObject({ isLoaded: true, isPlaying: false, positionMillis: 0 });
    // The served tone lasts about 1000 ms; a tenth either way is allowed, and a duration given in
    // seconds would fail.
    expect(loaded.durationMillis).toBeGreaterThan(900);
    expect(loaded.durationMillis).toBeLessThan(1100);

    await page.evaluate(() => (globalThis as any).__sound.play());
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).__sound.getStatus().then((s: SoundStatus) => s.positionMillis)))
      .toBeGreaterThan(100);
    const reports: SoundStatus[] = await page.evaluate(() => (globalThis as any).__reports);
    expect(reports.some((report) => report.isPlaying)).toBe(true);

    // Stopping rewinds: a later play starts from the beginning.
    const stopped = await page.evaluate(async () => {
      const sound = (globalThis as any).__sound;
      await sound.stop();
      const status = await sound.getStatus();
      // Unloading comes last, once the rewound status has been read.
      await sound.unload();
      return status;
    });
    expect(stopped).toMatchObject({ isPlaying: false, positionMillis: 0 });
  });

  test("the audio service fails a sound that cannot be opened and logs it", async ({ page }) => {
    const logs: string[] = [];
    // Attached before the load, because console lines printed earlier would be lost.
    page.on("console", (message) => {
      if (message.type() === "error") logs.push(message.text());
    });
    const outcome = await page.evaluate(async (url) => {
      const { audioService } = (globalThis as any).__CALIVRA_AUDIO__;
      // The error is caught inside the page and turned into a word, which separates a clean
      // failure from one that leaves the service still reporting a loaded sound.
      try {
        await audioService.loadAudio(url);
        return "loaded";
      } catch {
        return audioService.isLoaded() ? "failed but holding a sound" : "failed";
      }
    }, MISSING_PATH);
    expect(outcome).toBe("failed");
    expect(logs.some((line) => line.startsWith("Error loading audio:"))).toBe(true);
  });
});
