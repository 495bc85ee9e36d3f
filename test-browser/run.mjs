// Browser tests: the built game in headless Chromium, driven by real touch and mouse input.
// `npm run test:browser` (set SKIP_BUILD=1 to test the dist/ that is there).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildGame, colourCount, decodePng, dist, findChromium, launchChromium, pixelDifference, root, serveDir } from './support.mjs';

const OUT = join(root, 'test-results');
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };
/** The level frame is slow to reach in software WebGL; these are generous on purpose. */
const READY_MS = 45_000;

const results = [];
const notes = [];
const pageErrors = [];

function record(name, ok, detail = '') {
  results.push({ name, ok, detail });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Runs one check; an exception fails it with its message. */
async function check(name, fn) {
  try {
    const detail = await fn();
    record(name, true, typeof detail === 'string' ? detail : '');
    return true;
  } catch (err) {
    record(name, false, String(err?.message ?? err).split('\n')[0]);
    return false;
  }
}

function fail(message) {
  throw new Error(message);
}

async function openGame(browser, base, options, query = '') {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('pageerror', (err) => {
    if (!/deliberate test error/.test(err.message)) pageErrors.push(err.message);
  });
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // A file that does not ship answers 404: that is the loader's way of learning it.
    if (/Failed to load resource/.test(text)) notes.push(`404: ${msg.location()?.url ?? text}`);
    else pageErrors.push(text);
  });
  return { context, page, url: `${base}?test=1&seed=7${query}` };
}

async function hook(page, timeout = 15_000) {
  await page.waitForFunction(() => !!window.__game, null, { timeout });
}

async function waitFor(page, fn, arg, timeout, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout, polling: 100 });
  } catch {
    const panels = await page.evaluate(() => window.__game?.panels()).catch(() => null);
    fail(`${what} not within ${Math.round(timeout / 1000)} s (open panels: ${JSON.stringify(panels)})`);
  }
}

/** Errors the engine kept from game code count as the page's. */
async function closeGame(context, page) {
  const kept = await page.evaluate(() => window.__game?.errors() ?? []).catch(() => []);
  pageErrors.push(...kept);
  await context.close();
}

const widget = (page, name) => page.evaluate((n) => window.__game.widget(n), name);
const state = (page, name) => page.evaluate((n) => window.__game.stateOf(n), name);

async function shot(page, name) {
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, name);
  const png = await page.screenshot({ path: file });
  return decodePng(png);
}

/** The game area as a picture, with or without the 2D overlay over the canvas. */
async function areaPixels(page, withOverlay) {
  const area = await page.evaluate(() => document.querySelector('[data-layer=game]').getBoundingClientRect().toJSON());
  if (!withOverlay) await page.evaluate(() => (document.querySelector('[data-layer=overlay]').style.visibility = 'hidden'));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = await page.screenshot({ clip: { x: area.x, y: area.y, width: area.width, height: area.height } });
  if (!withOverlay) await page.evaluate(() => (document.querySelector('[data-layer=overlay]').style.visibility = ''));
  return { png: decodePng(png), raw: png };
}

/** A page point on the HUD's touch area, away from every button: where a drag of the view starts. */
async function touchAreaPoint(page) {
  return page.evaluate(() => {
    const r = document.querySelector('[data-layer=game]').getBoundingClientRect();
    for (const fy of [0.45, 0.55, 0.35, 0.65, 0.25, 0.75]) {
      for (const fx of [0.3, 0.5, 0.2, 0.7]) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        if (window.__game.hitAt(x, y) === 'touchRoot') return { x, y, width: r.width };
      }
    }
    return null;
  });
}

async function toReadyScreen(page) {
  await waitFor(page, () => window.__game.panels().some((u) => /GameRun/.test(u)), null, READY_MS, 'the HUD "GameRun"');
  await waitFor(page, () => window.__game.widget('gameStart')?.shown === true, null, READY_MS, 'the start button of the ready screen');
}

// --- the run ----------------------------------------------------------------------------------

if (process.env.SKIP_BUILD !== '1') {
  process.stdout.write('building dist/ … ');
  try {
    buildGame();
    console.log('done');
  } catch (err) {
    console.log('failed');
    console.log(String(err.message ?? err));
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

const executable = findChromium();
if (!executable) {
  console.log('No Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const server = await serveDir(dist);
const browser = await launchChromium(executable);
console.log(`Chromium ${browser.version()} · ${server.url}`);

try {
  // A phone: start-up, the ready screen, a drag, the start button.
  {
    const { context, page, url } = await openGame(browser, server.url, PHONE);
    // The island arrives late, as on a slow network, so that the loading panel can be seen.
    let releaseIsland;
    const islandHeld = new Promise((r) => (releaseIsland = r));
    await page.route('**/res/Scene/Conventional/Scenes1.ls*', async (route) => {
      await Promise.race([islandHeld, new Promise((r) => setTimeout(r, 8000))]);
      await route.continue();
    });
    await page.goto(url);

    await check('start-up opens the loading panel "First" after the service\'s loading scene', async () => {
      await hook(page);
      const webgl = await page.evaluate(() => window.__game.webgl());
      if (!webgl) notes.push('WebGL did not start: the 3D scenes are not drawn');
      await waitFor(page, () => window.__game.panels().includes('UIPanel/First.scene'), null, 15_000, 'the loading panel');
      await page.waitForTimeout(600);
      const bar = await widget(page, 'barValue');
      await shot(page, 'loading.png');
      if (!bar?.shown) fail('the loading bar is not shown');
      return `bar ${Math.round(bar.width)} px wide`;
    });
    releaseIsland();

    const ready = await check('start-up reaches the ready screen (start button shown)', async () => {
      await toReadyScreen(page);
      await page.waitForTimeout(500);
      await shot(page, 'ready.png');
      return `${await page.evaluate(() => window.__game.frame())} frames`;
    });

    await check('the canvas draws the island (several distinct colours without the overlay)', async () => {
      await waitFor(page, () => window.__game.scenes() > 0, null, ready ? 1000 : READY_MS, 'a 3D scene on the stage');
      const { png, raw } = await areaPixels(page, false);
      writeFileSync(join(OUT, 'island-3d.png'), raw);
      const c = colourCount(png);
      if (c.distinct < 12) fail(`only ${c.distinct} colours`);
      if (c.topShare > 0.9) fail(`one colour covers ${(c.topShare * 100).toFixed(0)} % of it`);
      return `${c.distinct} colours, the commonest covers ${(c.topShare * 100).toFixed(0)} %`;
    });

    await check('a sideways drag turns the view, and it springs back when released', async () => {
      if (!ready) fail('no ready screen');
      const at = await touchAreaPoint(page);
      if (!at) fail('no point of the screen lands on the HUD\'s touch area "touchRoot"');
      const path = ['Camera1', 'Camera1'];
      const yaw = async () => (await page.evaluate((p) => window.__game.node(p), path))?.euler[1];
      const before = await yaw();
      if (before === undefined) fail('no node Camera1/Camera1');
      const still = await areaPixels(page, true);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(at.x + (at.width * 0.35 * i) / 12, at.y);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(100);
      const during = await yaw();
      const turned = await areaPixels(page, true);
      await page.mouse.up();
      if (!(during < before - 1)) fail(`the yaw went from ${before} to ${during} (a drag to the right should lower it)`);
      const diff = pixelDifference(still.png, turned.png);
      if (diff < 0.02) fail(`the picture hardly changed (${(diff * 100).toFixed(1)} % of pixels)`);
      await waitFor(page, (p) => Math.abs(window.__game.node(p).euler[1]) < 1e-6, path, 5000, 'the view springing back');
      return `yaw ${before.toFixed(1)}° → ${during.toFixed(1)}°, ${(diff * 100).toFixed(0)} % of pixels changed, back to 0`;
    });

    await check('the skin strip scrolls by a drag, its cards clipped to it', async () => {
      if (!ready) fail('no ready screen');
      const list = await widget(page, 'skinList');
      if (!list?.shown) fail('no skin strip "skinList" shown');
      const before = list.scroll ?? 0;
      const y = list.y;
      await page.mouse.move(list.left + list.width * 0.8, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(list.left + list.width * (0.8 - (0.5 * i) / 10), y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(200);
      const after = (await widget(page, 'skinList')).scroll ?? 0;
      if (!(after > before + 20)) fail(`the strip's scroll went from ${before} to ${after}`);
      const clipped = await page.evaluate(() => getComputedStyle(document.querySelector('[data-w=skinList]')).overflow);
      if (clipped !== 'hidden') fail(`the strip's element shows its overflow (${clipped})`);
      return `scrolled ${Math.round(before)} → ${Math.round(after)} px`;
    });

    await check('the start button (a tap) enters the first stage', async () => {
      if (!ready) fail('no ready screen');
      const start = await widget(page, 'gameStart');
      await page.touchscreen.tap(start.x, start.y);
      await waitFor(page, () => window.__game.stateOf('actionState') !== 10, null, 5000, 'leaving the ready screen (actionState 10)');
      await page.waitForTimeout(1500);
      await shot(page, 'first-stage.png');
      const root = await widget(page, 'readyRoot');
      if (root?.shown) fail('the ready widgets are still shown');
      const action = await state(page, 'actionState');
      const stages = await state(page, 'levelStageArray');
      if (action !== 30) fail(`the level went from the ready screen straight to actionState ${action} (its stages ${JSON.stringify(stages)} do not run yet)`);
      return `stage type ${await state(page, 'levelStageType')} of ${JSON.stringify(stages)}`;
    });

    await check('the first stage is played by mouse: a click on the timing bar splits a log', async () => {
      if (!ready) fail('no ready screen');
      // State 9 waits for a tap; on the first level every tap hits.
      await waitFor(page, () => window.__game.stageField('fireWoodState') === 9, null, 20_000, 'the timing bar (fireWoodState 9)');
      const area = await page.evaluate(() => window.__game.stage().area);
      const x = area.left + area.width / 2;
      const y = area.top + area.height * 0.6;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      await waitFor(page, () => window.__game.stageField('fireWoodState') >= 15, null, 5000, 'the axe splitting the log (fireWoodState 15 and on)');
      await page.waitForTimeout(600);
      await shot(page, 'first-stage-split.png');
      await waitFor(page, () => window.__game.stageField('fireWoodIndex') >= 1, null, 10_000, 'the next log (fireWoodIndex 1)');
      return `log ${await page.evaluate(() => window.__game.stageField('fireWoodIndex'))} of 3 split`;
    });
    await closeGame(context, page);
  }

  // A second phone: a panel button, and the advertising service's overlays.
  {
    const { context, page, url } = await openGame(browser, server.url, PHONE);
    await page.goto(url);
    await hook(page);
    await check('the clothes button of the ready screen opens the skin panel', async () => {
      await toReadyScreen(page);
      const b = await widget(page, 'clothesButton');
      if (!b?.shown) fail('no clothes button shown');
      await page.touchscreen.tap(b.x, b.y);
      await waitFor(page, () => window.__game.widget('gameStart')?.shown === false, null, 3000, 'the HUD hiding its start button');
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Skin.scene'), null, 5000, 'the panel "Skin"');
      await page.waitForTimeout(400);
      await shot(page, 'skin.png');
      return (await page.evaluate(() => window.__game.panels())).join(', ');
    });

    await check('a rewarded video closed early reports 0; one watched to the end reports 1', async () => {
      await page.evaluate(() => {
        window.__video = window.__game.ads.showVideo();
      });
      const close = page.locator('[data-ads=video] [data-ads=close]');
      await close.waitFor({ state: 'visible', timeout: 2000 });
      await page.waitForTimeout(500);
      await close.click();
      const early = await page.evaluate(() => window.__video);
      if (early !== 0) fail(`closed early it reported ${early}`);
      const t0 = Date.now();
      await page.evaluate(() => {
        window.__video = window.__game.ads.showVideo();
      });
      await page.locator('[data-ads=video]').waitFor({ state: 'visible', timeout: 2000 });
      await shot(page, 'ad-video.png');
      const watched = await page.evaluate(() => window.__video);
      const took = Date.now() - t0;
      if (watched !== 1) fail(`watched it reported ${watched}`);
      if (took < 2500 || took > 6000) fail(`the countdown took ${took} ms`);
      if (await page.locator('[data-ads=video]').count()) fail('the video overlay stayed');
      return `watched in ${(took / 1000).toFixed(1)} s`;
    });

    await check('banner and interstitial overlays close with their close buttons', async () => {
      await page.evaluate(() => {
        window.__game.ads.showBanner(102);
        window.__game.ads.showInterstitial(4);
      });
      for (const kind of ['interstitial', 'banner']) {
        const el = page.locator(`[data-ads=${kind}]`);
        await el.waitFor({ state: 'visible', timeout: 2000 });
        await page.locator(`[data-ads=${kind}] [data-ads=close]`).click();
        await el.waitFor({ state: 'detached', timeout: 2000 });
      }
      const log = await page.evaluate(() => window.__game.ads.log());
      if (!log.includes('ShowBanner') || !log.includes('ShowChaPing')) fail(`service log ${log.join(', ')}`);
    });
    await closeGame(context, page);
  }

  // A desktop window: a portrait column, and the debug switch of the address.
  {
    const { context, page, url } = await openGame(browser, server.url, DESKTOP, '&debug=true');
    await page.goto(url);
    await check('a landscape desktop window shows the game as a centred portrait column', async () => {
      await hook(page);
      const s = await page.evaluate(() => window.__game.stage());
      const { area } = s;
      if (Math.abs(area.width - 450) > 1 || area.height !== 800 || Math.abs(area.left - 415) > 1) fail(`game area ${JSON.stringify(area)}`);
      if (s.width !== 720 || Math.abs(s.height - 1280) > 1) fail(`stage ${s.width} × ${s.height}`);
      await waitFor(page, () => window.__game.panels().length > 0, null, 15_000, 'a panel');
      await page.waitForTimeout(1500);
      await shot(page, 'desktop.png');
      return `area ${area.width} × ${area.height} at x ${area.left}, client scale ${s.clientScale.toFixed(3)}`;
    });
    await check('the client scale follows a resized window', async () => {
      await page.setViewportSize({ width: 600, height: 900 });
      await waitFor(page, () => window.__game.stage().area.width === 506, null, 3000, 'the game area of 506 × 900');
      const s = await page.evaluate(() => window.__game.stage());
      if (Math.abs(s.clientScale - 506 / 720) > 1e-6) fail(`client scale ${s.clientScale}`);
      const canvas = await page.evaluate(() => document.querySelector('[data-layer=game] canvas').getBoundingClientRect().toJSON());
      if (Math.round(canvas.width) !== 506 || Math.round(canvas.height) !== 900) fail(`canvas ${canvas.width} × ${canvas.height}`);
      return `client scale ${s.clientScale.toFixed(3)}`;
    });

    await check('an uncaught error is shown in the alert, which closes', async () => {
      await page.evaluate(() => setTimeout(() => {
        throw new Error('deliberate test error');
      }));
      const alert = page.locator('[data-layer=alert]');
      await alert.waitFor({ state: 'visible', timeout: 3000 });
      if (!(await alert.textContent()).includes('deliberate test error')) fail('the alert does not name the error');
      await alert.locator('button').click();
      await alert.waitFor({ state: 'hidden', timeout: 2000 });
    });

    await check('"?debug=true" turns the debug panel on', async () => {
      const flags = await page.evaluate(() => window.__game.flags());
      if (!flags.debugPanel) fail('debugPanel is off');
      await page.locator('[data-layer=debug]').waitFor({ state: 'visible', timeout: 3000 });
    });
    await closeGame(context, page);
  }

  // Level 5 by mouse: the garden bed, the hoeing, the sowing and the watering.
  {
    const { context, page, url } = await openGame(browser, server.url, PHONE);
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 4 })));
    await page.goto(url);
    await hook(page);
    const untilField = (name, value, what, timeout = 20_000) =>
      waitFor(page, ([n, v]) => window.__game.stageField(n) === v, [name, value], timeout, what);
    /** Where nodes of the island are seen, as points of the page. */
    const seen = (...paths) =>
      page.evaluate((ps) => {
        const s = window.__game.stage();
        return ps.map((p) => {
          const at = window.__game.seenAt(p);
          return at && { x: s.area.left + at.x * s.clientScale, y: s.area.top + at.y * s.clientScale };
        });
      }, paths);
    const nodeOf = (path) => page.evaluate((p) => window.__game.node(p), path);
    const frames = (n) => page.evaluate((k) => new Promise((r) => {
      const next = (i) => (i ? requestAnimationFrame(() => next(i - 1)) : r());
      next(k);
    }), n);
    const GARDEN = ['scenes', 'Garden'];
    const BUILDING = [...GARDEN, 'GardenBuilding'];

    // The garden's tools go the finger's way a fixed step per move, wherever the finger is: it
    // starts in the middle and is put down there again before it would leave the screen.
    const area = await page.evaluate(() => window.__game.stage().area);
    const middle = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
    let finger = middle;
    const press = async () => {
      finger = middle;
      await page.mouse.move(finger.x, finger.y);
      await page.mouse.down();
    };
    const push = async (dx, dy) => {
      const length = Math.hypot(dx, dy) || 1;
      finger = { x: finger.x + (3 * dx) / length, y: finger.y + (3 * dy) / length };
      if (finger.x < area.left + 20 || finger.x > area.left + area.width - 20 || finger.y < area.top + 60 || finger.y > area.top + area.height - 60) {
        await page.mouse.up();
        await press();
      }
      await page.mouse.move(finger.x, finger.y);
      await frames(1);
    };
    /** Pushes the tool until it is seen within `px` of the target, or `done`. */
    const steer = async (tool, target, px, done = async () => false) => {
      for (let move = 0; move < 400 && !(await done()); move++) {
        const [a, b] = await seen(tool, target);
        if (Math.hypot(b.x - a.x, b.y - a.y) <= px) return;
        await push(b.x - a.x, b.y - a.y);
      }
    };
    /** Small moves to and fro, which work the tool where it stands, until `done`. */
    const work = async (done) => {
      for (let move = 0; move < 80 && !(await done()); move++) await push(move % 2 ? 1 : -1, 0);
    };
    const hidden = async (path) => !(await nodeOf(path)).active;
    const clickOn = async (path) => {
      const [at] = await seen(path);
      await page.mouse.click(at.x, at.y);
    };
    const SHELL = [...GARDEN, 'GardenWater', 'GetItemParent'];

    await check('level 5 is played by mouse: the bed made, the weeds hoed, the seeds sown, the saplings watered', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await page.mouse.click(start.x, start.y);
      await untilField('plantingBoxState', 5, 'the garden bed (plantingBoxState 5)');
      await shot(page, 'level5-bed.png');
      for (const part of ['Dirt', 'Hoe', 'PlanterBox']) {
        let [at] = await seen([...BUILDING, '1', part]);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await frames(2);
        // The copy may run ahead of the finger: each move covers half the way left, as the part is seen.
        for (let move = 0; move < 150; move++) {
          const [copy, slot] = await seen([...BUILDING, '2', part], [...BUILDING, '4', part]);
          const off = Math.hypot(slot.x - copy.x, slot.y - copy.y);
          if (off < 2) break;
          const step = Math.min(0.5, 8 / off);
          at = { x: at.x + (slot.x - copy.x) * step, y: at.y + (slot.y - copy.y) * step };
          await page.mouse.move(at.x, at.y);
          await frames(1);
        }
        await page.mouse.up();
        await frames(2);
        if (!(await nodeOf([...BUILDING, '4', part])).active) fail(`the ${part} did not stay on its place`);
      }

      await untilField('plantingCottonState', 9, 'the hoeing (plantingCottonState 9)');
      await press();
      for (let k = 1; k <= 8; k++) {
        const weed = [...GARDEN, 'GardenPrep', 'PlanterBox', 'Grass', `Grass${k}`];
        const grows = (await nodeOf(weed)).position;
        const moved = async () => (await nodeOf(weed)).position.some((v, i) => v !== grows[i]);
        await steer([...GARDEN, 'GardenPrep', 'Hoe'], weed, 3, moved);
        if (k === 4) await shot(page, 'level5-hoeing.png');
      }
      await page.mouse.up();

      await untilField('plantingCottonState', 17, 'the seed pack (plantingCottonState 17)');
      await clickOn([...GARDEN, 'GardenPlant', 'SeedPack']);
      await untilField('plantingCottonState', 25, 'the sower (plantingCottonState 25)');
      await press();
      for (let k = 1; k <= 9; k++) {
        const hole = [...GARDEN, 'GardenPlant', 'Kuang', `Hole${k}`];
        if (await hidden(hole)) continue;
        await steer([...GARDEN, 'GardenPlant', 'PlanterBox', 'SeedsController', 'aim'], hole, 3);
        await work(async () => (await hidden(hole)) || (await page.evaluate(() => window.__game.stageField('plantingCottonState'))) !== 25);
        if (k === 5) await shot(page, 'level5-sowing.png');
      }
      await page.mouse.up();

      await untilField('plantingCottonState', 33, 'the shell (plantingCottonState 33)');
      await clickOn(SHELL);
      await untilField('plantingCottonState', 41, 'the shell over the bed (plantingCottonState 41)');
      await press();
      // The far middle sapling last but one: on the way there the shell waters no other.
      for (const k of [1, 2, 3, 4, 5, 6, 8, 7, 9]) {
        const marker = [...GARDEN, 'GardenWater', 'Kuang', `plan${k}`];
        if (k === 8) {
          // Half way in, its gauge filling and the water running.
          await steer(SHELL, marker, 22);
          await page.waitForTimeout(100);
          await shot(page, 'level5-watering.png');
          if (!(await nodeOf([...SHELL, 'Eff_jiaoshui'])).active) fail('no water runs from the shell while the finger is down');
        }
        await steer(SHELL, marker, 4);
        await work(() => hidden(marker));
        if (!(await hidden(marker))) fail(`the sapling of plan${k} never had its water`);
      }
      await page.mouse.up();
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      await page.waitForTimeout(400);
      await shot(page, 'level5-won.png');
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userData')));
      if (saved.cropHarvest !== 1) fail(`the garden was saved as ${JSON.stringify(saved)}`);
      return 'three parts placed, eight weeds hoed, nine markers sown, nine saplings watered, the garden growing';
    });
    await closeGame(context, page);
  }

  await check('no uncaught errors in the pages', async () => {
    if (pageErrors.length) fail(`${pageErrors.length}: ${[...new Set(pageErrors)].slice(0, 3).join(' | ')}`);
  });
} finally {
  await browser.close();
  await server.close();
}

for (const n of [...new Set(notes)]) console.log(`note  ${n}`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`screenshots in ${OUT}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
