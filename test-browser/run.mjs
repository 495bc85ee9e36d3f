// Browser tests: the built game in headless Chromium, driven by real touch and mouse input.
// `npm run test:browser` (set SKIP_BUILD=1 to test the dist/ that is there).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildGame, colourCount, decodePng, dist, findChromium, launchChromium, pixelDifference, root, serveDir } from './support.mjs';

/**
 * Screenshots of the run land here. `shot` creates the folder on demand; the direct write of
 * `island-3d.png` does not, so it relies on an earlier `shot` call.
 */
const OUT = join(root, 'test-results');
/**
 * Sizes are CSS pixels: at scale factor 2 a full screenshot of this phone is 780 × 1688 pixels.
 * Long levels spread these options and override the factor with 1, which leaves the layout as it
 * is and gives the software renderer a quarter of the pixels to fill.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
/**
 * A landscape window on purpose: the game has to stand in it as a portrait column, which the
 * column check measures as 450 × 800 at x 415.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };
/** The level frame is slow to reach in software WebGL; these are generous on purpose. */
const READY_MS = 45_000;

/**
 * One entry per check, in the order they ran; the totals and the exit code at the end come from
 * here.
 */
const results = [];
/**
 * Remarks that do not fail the run, such as 404s or a missing WebGL. They are printed once each
 * after the last check, however often they were added.
 */
const notes = [];
/**
 * Errors from every page opened in the run gather here and are judged by the last check alone, so
 * an error in one page does not fail the check during which it happened.
 */
const pageErrors = [];

/**
 * Stores the outcome and prints it at once, so that a long run shows its progress and a run cut
 * short still leaves the lines of the checks already done.
 */
function record(name, ok, detail = '') {
  results.push({ name, ok, detail });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Runs one check; an exception fails it with its message. */
async function check(name, fn) {
  // An exception ends here and is not passed on, so the checks after a failed one still run. The
  // returned boolean lets a caller make later checks depend on this one, as the first phone's
  // checks do with `ready`.
  try {
    // A string that the check returns becomes the detail on its output line; any other result is
    // dropped.
    const detail = await fn();
    record(name, true, typeof detail === 'string' ? detail : '');
    return true;
  } catch (err) {
    // Playwright's messages run over several lines with a call log; the first line alone keeps the
    // report at one line per check. `?? err` covers a thrown value that has no message.
    record(name, false, String(err?.message ?? err).split('\n')[0]);
    return false;
  }
}

/**
 * A throw in the form of a call, so that a condition can be failed in one statement. It does not
 * return: code after `if (!x) fail(…)` may rely on `x`. The exception is meant to be caught by the
 * surrounding `check`.
 */
function fail(message) {
  throw new Error(message);
}

/**
 * Prepares a page without going to the address: the caller calls `page.goto(url)` itself, which
 * leaves room for saved records and routes that must be in place before the game's first script
 * runs. Each call makes its own browser context, so storage starts empty and nothing carries over
 * from another block. `query` is added behind existing parameters and so has to begin with `&`, as
 * in `&debug=true`.
 */
async function openGame(browser, base, options, query = '') {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  // Filled by the console listener for as long as the page lives. Callers hold the same array, so
  // they see lines that arrive after this function has returned.
  const printed = [];
  page.on('pageerror', (err) => {
    // The alert check throws this error itself; without the exception for its text the last check
    // of the run would count it as a real one.
    if (!/deliberate test error/.test(err.message)) pageErrors.push(err.message);
  });
  page.on('console', (msg) => {
    // Plain log lines are kept for the check that looks for the game's own output; warnings and
    // other kinds fall through both conditions and are ignored.
    if (msg.type() === 'log') printed.push(msg.text());
    if (msg.type() !== 'error') return;
    const text = msg.text();
    // A file that does not ship answers 404: that is the loader's way of learning it.
    if (/Failed to load resource/.test(text)) notes.push(`404: ${msg.location()?.url ?? text}`);
    else pageErrors.push(text);
  });
  return { context, page, printed, url: `${base}?test=1&seed=7${query}` };
}

/** Opens the game with the island arriving late, as on a slow network, so that the loading panel can be seen. */
async function openWithIslandHeld(browser, base, options) {
  // The route below has to be registered between `openGame` and `goto`: a request sent before it
  // would not be held back.
  const { context, page, printed, url } = await openGame(browser, base, options);
  // The promise's executor runs at once, so `releaseIsland` is already set when this function
  // hands it out. Calling it more than once does no harm, as a promise settles a single time.
  let releaseIsland;
  const islandHeld = new Promise((r) => (releaseIsland = r));
  await page.route('**/res/Scene/Conventional/Scenes1.ls*', async (route) => {
    // Whichever comes first lets the file through: the caller's release, or 8 seconds. The limit
    // matters when a check fails before it reaches its `releaseIsland()` call; the game then still
    // goes on loading. Requests made after the release pass without delay.
    await Promise.race([islandHeld, new Promise((r) => setTimeout(r, 8000))]);
    await route.continue();
  });
  await page.goto(url);
  return { context, page, printed, releaseIsland };
}

/**
 * The helpers below read the game through `window.__game`, so this has to succeed after `goto`
 * before any of them is used.
 */
async function hook(page, timeout = 15_000) {
  await page.waitForFunction(() => !!window.__game, null, { timeout });
}

/**
 * `fn` is sent to the page as source and runs there, so it cannot use variables of this script:
 * values it needs go through `arg`. `what` completes the sentence "… not within N s". With a look
 * every 100 ms a shorter state can pass unseen; waits that need each frame call `waitForFunction`
 * with `polling: 'raf'` instead.
 */
async function waitFor(page, fn, arg, timeout, what) {
  try {
    await page.waitForFunction(fn, arg, { timeout, polling: 100 });
  } catch {
    // The open panels say where the game stood when the wait ended. A page that can no longer
    // answer gives null here, so the message about the wait is not replaced by a second error.
    const panels = await page.evaluate(() => window.__game?.panels()).catch(() => null);
    fail(`${what} not within ${Math.round(timeout / 1000)} s (open panels: ${JSON.stringify(panels)})`);
  }
}

/** Errors the engine kept from game code count as the page's. */
async function closeGame(context, page) {
  // Read before the context closes, since the page and its list are gone afterwards. A page whose
  // game never started, or that no longer answers, contributes an empty list.
  const kept = await page.evaluate(() => window.__game?.errors() ?? []).catch(() => []);
  pageErrors.push(...kept);
  await context.close();
}

/**
 * The result is a copy made at the moment of the call. After a scroll, a resize or a panel change
 * the widget has to be asked for again, as the skin strip check does for its second scroll value.
 * Callers use `x` and `y` directly as the page point to press.
 */
const widget = (page, name) => page.evaluate((n) => window.__game.widget(n), name);
const state = (page, name) => page.evaluate((n) => window.__game.stateOf(n), name);

/**
 * Presses on a loose part (seen at `loose` by `seen`, a page point) and moves the mouse a frame
 * a move until the part's copy is seen on its slot, then lets go. The copy may run ahead of the
 * finger: each move covers at most half the way left, as the part is seen. True when it stayed.
 */
async function dragToSlotByMouse(page, seen, frames, loose, copyPath, slotPath, onMove = async () => {}) {
  // `at` is where the mouse is, which need not be where the part's copy is seen. The loop
  // therefore adds the remaining distance between copy and slot to the mouse's point instead of
  // sending the mouse to the slot.
  let at = await seen(loose);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Lets the game handle the press before the copy is measured for the first time.
  await frames(2);
  // The limit keeps a part that never reaches its slot from holding up the run; the return value
  // then tells the caller that it did not stay.
  for (let move = 0; move < 150; move++) {
    const [copy, slot] = [await seen(copyPath), await seen(slotPath)];
    // Both points are measured anew on each move, so an error from the last move is corrected by
    // the next one.
    const off = Math.hypot(slot.x - copy.x, slot.y - copy.y);
    // Near enough to let go. Stopping here also keeps the division below away from a distance of
    // 0.
    if (off < 2) break;
    // The mouse goes at most 8 pixels, and at most half the way, per move. At 100 pixels the
    // factor is min(0.5, 0.08) = 0.08, a move of 8 pixels; at 10 pixels it is min(0.5, 0.8) = 0.5,
    // a move of 5.
    const step = Math.min(0.5, 8 / off);
    at = { x: at.x + (slot.x - copy.x) * step, y: at.y + (slot.y - copy.y) * step };
    await page.mouse.move(at.x, at.y);
    // One frame per move lets the game draw the copy at its new place before it is measured again;
    // without it the next step would be worked out from an old position.
    await frames(1);
    await onMove(move);
  }
  await page.mouse.up();
  await frames(2);
  // Success is read from the slot's node after the release. A node that cannot be found counts as
  // not placed.
  return !!(await page.evaluate((p) => window.__game.node(p)?.active, slotPath));
}

/** A screenshot's file: the phone's as it stands, the desktop's with a prefix. */
const named = (device, file) => (device === 'phone' ? file : `desktop-${file}`);

async function shot(page, name) {
  // With `recursive` an existing folder is no error, so this can run before every picture.
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, name);
  const png = await page.screenshot({ path: file });
  return decodePng(png);
}

/** The game area as a picture, with or without the 2D overlay over the canvas. */
async function areaPixels(page, withOverlay) {
  // `toJSON` turns the rectangle into a plain object, as its values are inherited getters that may
  // not survive the trip out of the page.
  const area = await page.evaluate(() => document.querySelector('[data-layer=game]').getBoundingClientRect().toJSON());
  // Hiding by visibility keeps the overlay's layout, so the game area measured above stays valid.
  if (!withOverlay) await page.evaluate(() => (document.querySelector('[data-layer=overlay]').style.visibility = 'hidden'));
  // A frame callback runs before that frame is painted. The second one, a frame later, comes after
  // the paint that took in the changed style, so the screenshot shows the overlay's new state.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The clip is in CSS pixels, while the picture has the device's: on the phone with factor 2 it
  // is twice as wide and high as the clip.
  const png = await page.screenshot({ clip: { x: area.x, y: area.y, width: area.width, height: area.height } });
  // An empty value removes the inline style again, and the stylesheet's own visibility applies for
  // the checks that follow.
  if (!withOverlay) await page.evaluate(() => (document.querySelector('[data-layer=overlay]').style.visibility = ''));
  // The decoded form is for measuring colours and differences, the raw bytes for writing to a
  // file.
  return { png: decodePng(png), raw: png };
}

/** A page point on the HUD's touch area, away from every button: where a drag of the view starts. */
async function touchAreaPoint(page) {
  // Tries 24 points, row by row from near the middle outwards, and takes the first one that the
  // game itself assigns to `touchRoot`. A fixed point could land on a button in some layouts.
  // `width` comes along so that the caller can size its drag by the game area; with no fitting
  // point the result is null.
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

/**
 * Two waits in a row, each with the full limit: the HUD's panel may be open for a while before its
 * start button shows. Other checks use this also as a way to make sure that a closed panel has
 * given the ready screen back.
 */
async function toReadyScreen(page) {
  await waitFor(page, () => window.__game.panels().some((u) => /GameRun/.test(u)), null, READY_MS, 'the HUD "GameRun"');
  // An absent widget gives undefined, which is not `true`, so the wait goes on until the button
  // both exists and is shown.
  await waitFor(page, () => window.__game.widget('gameStart')?.shown === true, null, READY_MS, 'the start button of the ready screen');
}

/**
 * Reads a field of the stage that is running. The answer can be undefined once the level has moved
 * on to another stage, and several loops and waits below count that as "past this state".
 */
const stageField = (page, name) => page.evaluate((n) => window.__game.stageField(n), name);

/** A point of the game area by fractions of its size, on the page. */
async function areaPoint(page, fx, fy) {
  // `height` is returned as well so that a vertical drag can be measured in the same units as the
  // point, as the campfire's is.
  const area = await page.evaluate(() => window.__game.stage().area);
  return { x: area.left + area.width * fx, y: area.top + area.height * fy, height: area.height };
}

/**
 * Presses on the side of the screen away from what `seen()` finds, drags the view by mouse
 * until it is under the middle of the screen (the spear's mark), following it as it moves, and
 * leaves the button held; returns the point last moved to, in stage pixels.
 */
async function dragOntoMark(page, seen, near = 16) {
  // All the reckoning here is in stage pixels, the unit in which `seen()` reports; `onPage`
  // converts only for the mouse calls.
  const { area, width, height } = await page.evaluate(() => window.__game.stage());
  // Scales by the size of the game area and adds its corner. In the 1280 × 800 window the area is
  // 450 × 800 at x 415 for a stage of 720 × 1280, so the stage's centre (360, 640) becomes 415 +
  // 225 = 640 and 400 on the page.
  const onPage = (p) => ({ x: area.left + (p.x * area.width) / width, y: area.top + (p.y * area.height) / height });
  const [cx, cy] = [width / 2, height / 2];
  const off = (f) => Math.hypot(f.x - cx, f.y - cy);
  // Checked before the button goes down, so that a failure here does not leave the mouse pressed.
  let target = await seen();
  if (!target) fail('nothing to aim at in front of the camera');
  // Gives the finger room for the coming drag. The drag follows the target sideways but goes
  // against it vertically, so the start is mirrored across the middle in x and level with the
  // target in y. With a stage 720 wide and a target at x 500, it starts at 360 − 140 = 220 and
  // moves right. The limits keep the start 40 pixels inside the stage.
  let at = { x: Math.min(width - 40, Math.max(40, cx - (target.x - cx))), y: Math.min(height - 40, Math.max(40, cy + (target.y - cy))) };
  let p = onPage(at);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  // Ends when the target is close enough, when it is no longer seen, or after 200 moves. None of
  // these is an error here: the caller releases the button and judges what came of it.
  for (let i = 0; i < 200 && target && off(target) > near; i++) {
    // The move's length is the smaller of 10 pixels and one and a half times the distance,
    // expressed as a share of the distance. At 200 pixels off, k is 10 / 200 = 0.05. The second
    // bound matters only below about 7 pixels, for a caller that asks for a finer `near`.
    const k = Math.min(10, off(target) * 1.5) / off(target);
    // The signs differ because the view answers a sideways and a vertical drag differently: the
    // finger goes towards the target in x and away from it in y.
    const next = { x: at.x + (target.x - cx) * k, y: at.y - (target.y - cy) * k };
    // A drag that would come within 20 pixels of the stage's edge stops where it is, with the
    // button still held, so that it does not run off the game area.
    if (next.x < 20 || next.x > width - 20 || next.y < 20 || next.y > height - 20) break;
    at = next;
    p = onPage(at);
    await page.mouse.move(p.x, p.y);
    // The target is looked up after each move, as it may move by itself while the view turns.
    target = await seen();
  }
  // The caller has to lift the button: the release is what throws the spear.
  return at;
}

async function click(page, at) {
  // Playwright presses wherever the mouse was last, so the move has to come first.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function clickWidget(page, name) {
  const w = await widget(page, name);
  // A hidden widget may still have a position, and a click there would press whatever is shown in
  // its place. Failing here names the missing widget at once.
  if (!w?.shown) fail(`no "${name}" shown`);
  await click(page, w);
}

/** The rest of level 1 by mouse from its first log on: screenshots of each stage as it waits for the player. */
async function playLevelOne(page, prefix) {
  // One point serves both the timing bar and the fire drill, as both take a press on the open part
  // of the screen.
  const centre = await areaPoint(page, 0.5, 0.6);
  // Starts from the log the stage has reached, not from 0: on the phone an earlier check has
  // already split the first log, so the loop begins at 1, while the desktop run begins at 0. A
  // field that is not a number means the stage is over and skips the loop.
  for (let log = await stageField(page, 'fireWoodIndex'); typeof log === 'number' && log < 3; log++) {
    await waitFor(page, () => window.__game.stageField('fireWoodState') === 9, null, 30_000, `the timing bar for log ${log + 1}`);
    // Taken on the desktop run alone, since the phone's loop starts later; the phone's picture of
    // the same name pattern comes from the check that splits its first log.
    if (log === 0) await shot(page, `${prefix}-firewood.png`);
    await click(page, centre);
    // Any change of the index ends this wait, including undefined after the last log, when the
    // stage that held the field has been replaced.
    await waitFor(page, (n) => window.__game.stageField('fireWoodIndex') !== n, log, 15_000, `log ${log + 1} split`);
  }
  await waitFor(page, () => window.__game.stageField('rubbingFireState') === 5, null, 30_000, 'the fire drill (rubbingFireState 5)');
  await page.waitForTimeout(300);
  await shot(page, `${prefix}-rubbing-fire.png`);
  // Clicks until the state moves on, at most 80 times. If the fire has not caught by then, the
  // wait that follows reports it.
  for (let i = 0; i < 80 && (await stageField(page, 'rubbingFireState')) === 5; i++) {
    await click(page, centre);
    await page.waitForTimeout(60);
  }
  await waitFor(page, () => window.__game.stageField('burningFireState') === 5, null, 30_000, 'the tinder over the campfire (burningFireState 5)');
  await page.waitForTimeout(300);
  await shot(page, `${prefix}-bonfire.png`);
  // The drag goes from 35 % to 70 % of the height in 15 equal moves. In an area 800 pixels high
  // that is from y 280 to y 560, some 19 pixels a move, so the game sees a motion and not one
  // jump.
  const from = await areaPoint(page, 0.5, 0.35);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(from.x, from.y + (from.height * 0.35 * i) / 15);
    await page.waitForTimeout(16);
  }
  // The stage can be gone by the time the page is asked, in which case the field is undefined; 99
  // then counts as past state 5. Without it the comparison would be false and the wait would run
  // out although the campfire had caught.
  await waitFor(page, () => (window.__game.stageField('burningFireState') ?? 99) > 5, null, 10_000, 'the campfire catching');
  // The finger stays down until the campfire has caught, since the stage advances during the
  // press.
  await page.mouse.up();
  await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 30_000, 'the win panel');
  // The interstitial comes up over the win panel and would cover it in the screenshot.
  await closeInterstitial(page);
  await page.waitForTimeout(500);
  await shot(page, `${prefix}-win.png`);
}

/** Closes the interstitial that the win and failure panels ask for, as a player would, to see the panel. */
async function closeInterstitial(page) {
  const close = page.locator('[data-ads=interstitial] [data-ads=close]');
  // The overlay may take a moment to come, so it is given 3 seconds; its not coming at all is
  // accepted, and the loop below then does nothing.
  await close.first().waitFor({ state: 'visible', timeout: 3000 }).catch(() => {});
  // `count` answers at once for what is there now. Looping over it closes several interstitials
  // lying on top of each other, one by one.
  while (await close.count()) {
    await close.first().click();
    await page.waitForTimeout(100);
  }
}

/** A saved record in the page's storage before the game starts. */
async function seedRecord(context, record) {
  // An init script runs before the page's own scripts on every load, so the record is there when
  // the game first reads it. It also runs again on a reload and would then overwrite whatever had
  // been saved; the blocks that guard their seed with `sessionStorage` avoid that.
  await context.addInitScript((r) => localStorage.setItem('userData', JSON.stringify(r)), record);
}

/** Level 5 with coins for an upgrade and an outfit: the upgrade panel opens by itself; then the skin and failure panels. */
async function tourPanels(browser, base, options, prefix) {
  // The checks in here share one page and depend on their order: the upgrade panel has to be
  // closed before the ready screen can be looked at, and each later check leaves the ready screen
  // behind for the next.
  const { context, page, url } = await openGame(browser, base, options);
  // Outfits worn, owned, for sale and locked; the cotton counter shows from level 5.
  await seedRecord(context, { activeLevel: 4, gold: 900, silver: 250, unlockSkins: [0, 1] });
  await page.goto(url);
  await hook(page);
  await check(`${prefix}: the upgrade panel opens by itself with coins for the hut`, async () => {
    // Given the long limit because the whole start-up of the game happens within this wait.
    await waitFor(page, () => window.__game.panels().includes('UIPanel/Deco.scene'), null, READY_MS, 'the panel "Deco"');
    await page.waitForTimeout(1500);
    await shot(page, `${prefix}-deco.png`);
    await clickWidget(page, 'back');
    // Waiting for the panel to go, and not just pressing the button, keeps the next check from
    // acting on a HUD that is still covered.
    await waitFor(page, () => !window.__game.panels().includes('UIPanel/Deco.scene'), null, 5000, 'the upgrade panel closing');
  });
  await check(`${prefix}: the ready screen of level 5 shows the upgrade button and the cotton counter`, async () => {
    await toReadyScreen(page);
    await page.waitForTimeout(500);
    await shot(page, `${prefix}-ready-level5.png`);
    if (!(await widget(page, 'houseButton'))?.shown) fail('no upgrade button');
    if (!(await widget(page, 'cottonRoot'))?.shown) fail('no cotton counter');
  });
  await check(`${prefix}: the skin panel shows the outfits`, async () => {
    await clickWidget(page, 'clothesButton');
    await waitFor(page, () => window.__game.panels().includes('UIPanel/Skin.scene'), null, 5000, 'the panel "Skin"');
    await page.waitForTimeout(800);
    await shot(page, `${prefix}-skin.png`);
    await clickWidget(page, 'back');
    // The start button showing again proves that closing the panel gave the HUD back, and it is
    // the state the next check starts from.
    await toReadyScreen(page);
  });
  await check(`${prefix}: the failure panel's retry plays the level again`, async () => {
    // The panel is opened through the test handle, which spares playing a level to its loss. What
    // is tested is therefore the panel and its button, not the way to it.
    await page.evaluate(() => window.__game.showPanel('Fail'));
    await waitFor(page, () => window.__game.panels().includes('UIPanel/Fail.scene'), null, 5000, 'the panel "Fail"');
    await closeInterstitial(page);
    await page.waitForTimeout(500);
    await shot(page, `${prefix}-fail.png`);
    await clickWidget(page, 'rewardAD');
    await toReadyScreen(page);
  });
  await closeGame(context, page);
}

/** Every picture and sound the resource index lists, loaded and decoded by the browser itself. */
async function everyFileDecodes(page) {
  // Everything in this function runs inside the page, so the files go through the browser's own
  // decoders. The paths are relative and resolve against the game's address.
  return page.evaluate(async () => {
    const index = await (await fetch('fileconfig.json')).json();
    const bad = [];
    const pictures = index.files.filter((f) => f.startsWith('UIRes/'));
    const sounds = index.files.filter((f) => f.startsWith('Sound/'));
    // Pictures load side by side. Each promise resolves on success and on error alike; a rejection
    // would end `Promise.all` at the first broken file and hide the others.
    await Promise.all(pictures.map((f) => new Promise((resolve) => {
      const img = new Image();
      img.onload = () => {
        // A file can count as loaded and still have no size; width 0 is treated as broken too.
        if (!img.naturalWidth) bad.push(f);
        resolve();
      };
      img.onerror = () => {
        bad.push(f);
        resolve();
      };
      img.src = f;
    })));
    // An offline context decodes without a sound device and without a user's gesture, which an
    // ordinary one may wait for. It never renders, so one channel and one sample are enough;
    // decoded sound is resampled to its rate, and a low rate keeps the buffers small.
    const ctx = new OfflineAudioContext(1, 1, 22050);
    // Sounds are decoded one after another, so that a single decoded buffer is needed at a time.
    for (const f of sounds) {
      try {
        const buffer = await ctx.decodeAudioData(await (await fetch(f)).arrayBuffer());
        // Written as a negation so that a duration that is not a number fails as well as 0.
        if (!(buffer.duration > 0)) bad.push(f);
      } catch {
        bad.push(f);
      }
    }
    return { pictures: pictures.length, sounds: sounds.length, bad };
  });
}

// --- the run ----------------------------------------------------------------------------------

if (process.env.SKIP_BUILD !== '1') {
  process.stdout.write('building dist/ … ');
  // A failed build stops the run before any browser starts. It prints the same closing line as a
  // finished run, "0 passed, 1 failed", and exits with 1, so whoever reads the output or the exit
  // code needs no special case.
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

/**
 * One server and one browser serve the whole run; separation between the blocks comes from the
 * contexts that `openGame` creates.
 */
const server = await serveDir(dist);
const browser = await launchChromium(executable);
console.log(`Chromium ${browser.version()} · ${server.url}`);

// There is no `catch` on purpose of `finally`: a failure inside `check` is recorded and the run
// goes on, while an exception between the checks, from `goto` or `hook` for instance, ends the run
// after the browser and the server have been closed.
try {
  // A phone: start-up, the ready screen, a drag, the start button.
  {
    // The checks of this block are one continuous visit: each starts from the screen the one
    // before it left, from the loading panel to the win panel. Moving or removing one changes what
    // the next ones find.
    const { context, page, printed, releaseIsland } = await openWithIslandHeld(browser, server.url, PHONE);

    await check('start-up opens the loading panel "First" after the service\'s loading scene', async () => {
      await hook(page);
      const webgl = await page.evaluate(() => window.__game.webgl());
      // A machine without WebGL is noted and not failed here, because the panels and the HUD can
      // still be tested; the drawing itself has its own check further down.
      if (!webgl) notes.push('WebGL did not start: the 3D scenes are not drawn');
      await waitFor(page, () => window.__game.panels().includes('UIPanel/First.scene'), null, 15_000, 'the loading panel');
      await page.waitForTimeout(600);
      const bar = await widget(page, 'barValue');
      await shot(page, 'phone-loading.png');
      if (!bar?.shown) fail('the loading bar is not shown');
      return `bar ${Math.round(bar.width)} px wide`;
    });
    // Outside the check, so that the island is let through also when the loading panel was not
    // found.
    releaseIsland();

    // Kept for the checks below: without a ready screen they fail at once with that reason instead
    // of each waiting for its own time limit.
    const ready = await check('start-up reaches the ready screen (start button shown)', async () => {
      await toReadyScreen(page);
      await page.waitForTimeout(500);
      await shot(page, 'phone-ready.png');
      return `${await page.evaluate(() => window.__game.frame())} frames`;
    });

    await check('the game runs 60 steps per second of wall time, whatever the draw rate', async () => {
      if (!ready) fail('no ready screen');
      // Frame number and clock are read in the same call inside the page, so the time the answer
      // takes to reach this script does not enter the rate.
      const sample = () => page.evaluate(() => ({ frame: window.__game.frame(), at: performance.now() }));
      // Clears what start-up left in the statistics, so that the medians describe these three
      // seconds.
      await page.evaluate(() => window.__game.resetFrameStats());
      const a = await sample();
      await page.waitForTimeout(3000);
      const b = await sample();
      const stats = await page.evaluate(() => window.__game.frameStats());
      // Steps per second from the two samples: 180 frames in 3000 ms give 180 × 1000 / 3000 = 60.
      // The drawing rate next to it comes from the median interval, 100 ms meaning 10 frames a
      // second.
      const steps = ((b.frame - a.frame) * 1000) / (b.at - a.at);
      const draws = 1000 / stats.medianIntervalMs;
      // Steps and draws that run at about the same rate cannot show that the two are independent,
      // so the pass is given with a note.
      if (draws > 50) notes.push(`Chromium drew ${draws.toFixed(0)} frames/s: the fixed step was not tested against a slow draw rate`);
      // The margin of ten either way absorbs a sample that falls just before or just after a batch
      // of steps.
      if (steps < 50 || steps > 70) fail(`${steps.toFixed(1)} steps/s while drawing ${draws.toFixed(0)} frames/s`);
      return `${steps.toFixed(1)} steps/s over ${((b.at - a.at) / 1000).toFixed(1)} s while drawing ${draws.toFixed(0)} frames/s (step ${stats.medianStepMs.toFixed(2)} ms, draw ${stats.medianDrawMs.toFixed(1)} ms)`;
    });

    await check('the game\'s log lines reach the page\'s console ("解锁到1" on the first HUD)', async () => {
      if (!ready) fail('no ready screen');
      // Checked at both ends: the line has to reach the browser's console, and below, the engine's
      // own log has to have kept it.
      if (!printed.includes('解锁到1')) fail(`the console had ${JSON.stringify(printed.slice(0, 5))}`);
      const kept = await page.evaluate(() => window.__game.log());
      if (!kept.includes('解锁到1')) fail(`the engine log kept ${JSON.stringify(kept.slice(0, 5))}`);
    });

    await check('the canvas draws the island (several distinct colours without the overlay)', async () => {
      // With the ready screen up a scene should already be there, and a second is enough. If that
      // check failed, the scene may still be on its way and gets the long limit.
      await waitFor(page, () => window.__game.scenes() > 0, null, ready ? 1000 : READY_MS, 'a 3D scene on the stage');
      const { png, raw } = await areaPixels(page, false);
      // Written before the measurements, so that the picture is there to look at when they fail.
      writeFileSync(join(OUT, 'island-3d.png'), raw);
      const c = colourCount(png);
      // Two ways to be blank are told apart: too few colours at all, and many colours of which one
      // fills over 90 % of the area, as a background with a few stray pixels would.
      if (c.distinct < 12) fail(`only ${c.distinct} colours`);
      if (c.topShare > 0.9) fail(`one colour covers ${(c.topShare * 100).toFixed(0)} % of it`);
      return `${c.distinct} colours, the commonest covers ${(c.topShare * 100).toFixed(0)} %`;
    });

    await check('a sideways drag turns the view, and it springs back when released', async () => {
      if (!ready) fail('no ready screen');
      const at = await touchAreaPoint(page);
      if (!at) fail('no point of the screen lands on the HUD\'s touch area "touchRoot"');
      // The names from the scene down: the node wanted has the same name as its parent.
      const path = ['Camera1', 'Camera1'];
      const yaw = async () => (await page.evaluate((p) => window.__game.node(p), path))?.euler[1];
      const before = await yaw();
      if (before === undefined) fail('no node Camera1/Camera1');
      // Taken before the press, as the reference for how much of the picture the drag changes.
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
      // Released before anything is judged: a failure below then does not leave the button held
      // for the next check.
      await page.mouse.up();
      // The turn has to exceed one degree. The negated form also fails when the yaw could not be
      // read during the drag, as a comparison with undefined is false.
      if (!(during < before - 1)) fail(`the yaw went from ${before} to ${during} (a drag to the right should lower it)`);
      const diff = pixelDifference(still.png, turned.png);
      // A changed angle alone would not prove that the new view was drawn, so at least 2 % of the
      // pixels have to differ as well.
      if (diff < 0.02) fail(`the picture hardly changed (${(diff * 100).toFixed(1)} % of pixels)`);
      // The view has to come back to yaw 0 itself, not merely to the neighbourhood of where it
      // started.
      await waitFor(page, (p) => Math.abs(window.__game.node(p).euler[1]) < 1e-6, path, 5000, 'the view springing back');
      return `yaw ${before.toFixed(1)}° → ${during.toFixed(1)}°, ${(diff * 100).toFixed(0)} % of pixels changed, back to 0`;
    });

    await check('the skin strip scrolls by a drag, its cards clipped to it', async () => {
      if (!ready) fail('no ready screen');
      const list = await widget(page, 'skinList');
      if (!list?.shown) fail('no skin strip "skinList" shown');
      const before = list.scroll ?? 0;
      const y = list.y;
      // The drag goes from 80 % to 30 % of the strip's width in ten moves. Moving to the left
      // raises the scroll value.
      await page.mouse.move(list.left + list.width * 0.8, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(list.left + list.width * (0.8 - (0.5 * i) / 10), y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(200);
      const after = (await widget(page, 'skinList')).scroll ?? 0;
      // More than 20 pixels are asked for, so that a twitch from the press alone does not pass as
      // scrolling.
      if (!(after > before + 20)) fail(`the strip's scroll went from ${before} to ${after}`);
      const clipped = await page.evaluate(() => getComputedStyle(document.querySelector('[data-w=skinList]')).overflow);
      if (clipped !== 'hidden') fail(`the strip's element shows its overflow (${clipped})`);
      return `scrolled ${Math.round(before)} → ${Math.round(after)} px`;
    });

    await check('the start button (a tap) enters the first stage', async () => {
      if (!ready) fail('no ready screen');
      const start = await widget(page, 'gameStart');
      // A real touch, unlike the mouse events of the other checks; the phone's context allows it
      // through `hasTouch`.
      await page.touchscreen.tap(start.x, start.y);
      await waitFor(page, () => window.__game.stateOf('actionState') !== 10, null, 5000, 'leaving the ready screen (actionState 10)');
      await page.waitForTimeout(1500);
      await shot(page, 'phone-first-stage.png');
      const root = await widget(page, 'readyRoot');
      if (root?.shown) fail('the ready widgets are still shown');
      const action = await state(page, 'actionState');
      const stages = await state(page, 'levelStageArray');
      // Leaving state 10 is not enough: the level has to be in state 30, with a stage running. The
      // message lists the level's stages to show which one did not start.
      if (action !== 30) fail(`the level went from the ready screen straight to actionState ${action} (its stages ${JSON.stringify(stages)} do not run yet)`);
      return `stage type ${await state(page, 'levelStageType')} of ${JSON.stringify(stages)}`;
    });

    await check('the first stage is played by mouse: a click on the timing bar splits a log', async () => {
      if (!ready) fail('no ready screen');
      // State 9 waits for a tap; on the first level every tap hits.
      await waitFor(page, () => window.__game.stageField('fireWoodState') === 9, null, 20_000, 'the timing bar (fireWoodState 9)');
      await shot(page, 'phone-firewood.png');
      const area = await page.evaluate(() => window.__game.stage().area);
      const x = area.left + area.width / 2;
      const y = area.top + area.height * 0.6;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      // A lower bound and not one exact state, because the animation goes on between two looks.
      await waitFor(page, () => window.__game.stageField('fireWoodState') >= 15, null, 5000, 'the axe splitting the log (fireWoodState 15 and on)');
      await page.waitForTimeout(600);
      await shot(page, 'phone-first-stage-split.png');
      await waitFor(page, () => window.__game.stageField('fireWoodIndex') >= 1, null, 10_000, 'the next log (fireWoodIndex 1)');
      return `log ${await page.evaluate(() => window.__game.stageField('fireWoodIndex'))} of 3 split`;
    });

    await check('level 1 plays through by mouse: the other logs, the fire drill, the campfire, the win panel', async () => {
      if (!ready) fail('no ready screen');
      // Continues on this page with the second log, since the check before has split the first.
      await playLevelOne(page, 'phone');
    });

    await check('every picture and sound that ships loads and decodes in the browser', async () => {
      const r = await everyFileDecodes(page);
      if (r.bad.length) fail(`${r.bad.length} do not: ${r.bad.slice(0, 5).join(', ')}`);
      // An empty or shortened index would leave nothing to decode and so nothing broken; the
      // minimum counts keep that from passing.
      if (r.pictures < 100 || r.sounds < 40) fail(`only ${r.pictures} pictures and ${r.sounds} sounds listed`);
      return `${r.pictures} pictures, ${r.sounds} sound files`;
    });
    await closeGame(context, page);
  }

  // The panels over the HUD on a phone: upgrades, outfits, failure.
  await tourPanels(browser, server.url, PHONE, 'phone');

  // The same screens in a desktop window.
  {
    // The desktop visit is one check from start to win, so its first failure ends it. If that
    // comes before the island is released, the holding route's own time limit lets the file
    // through.
    const { context, page, releaseIsland } = await openWithIslandHeld(browser, server.url, DESKTOP);
    await check('desktop: the loading panel, the ready screen and level 1 played through to the win panel', async () => {
      await hook(page);
      await waitFor(page, () => window.__game.panels().includes('UIPanel/First.scene'), null, 15_000, 'the loading panel');
      await page.waitForTimeout(600);
      await shot(page, 'desktop-loading.png');
      releaseIsland();
      await toReadyScreen(page);
      await page.waitForTimeout(500);
      await shot(page, 'desktop-ready.png');
      await clickWidget(page, 'gameStart');
      await playLevelOne(page, 'desktop');
    });
    await closeGame(context, page);
  }
  await tourPanels(browser, server.url, DESKTOP, 'desktop');

  // A second phone: a panel button, and the advertising service's overlays.
  {
    // A fresh context: with no saved record the game starts on its first level again, whatever the
    // blocks before have won.
    const { context, page, url } = await openGame(browser, server.url, PHONE);
    await page.goto(url);
    await hook(page);
    await check('the clothes button of the ready screen opens the skin panel', async () => {
      await toReadyScreen(page);
      const b = await widget(page, 'clothesButton');
      if (!b?.shown) fail('no clothes button shown');
      await page.touchscreen.tap(b.x, b.y);
      // The HUD has to put its start button away as well as open the panel, so both are awaited,
      // in the order in which they are expected.
      await waitFor(page, () => window.__game.widget('gameStart')?.shown === false, null, 3000, 'the HUD hiding its start button');
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Skin.scene'), null, 5000, 'the panel "Skin"');
      await page.waitForTimeout(400);
      await shot(page, 'phone-skin-level1.png');
      return (await page.evaluate(() => window.__game.panels())).join(', ');
    });

    await check('a rewarded video closed early reports 0; one watched to the end reports 1', async () => {
      // The braces matter: the promise is stored and not returned. Returned, it would make
      // `evaluate` wait for the video's end, and the close button could not be pressed in the
      // meantime.
      await page.evaluate(() => {
        window.__video = window.__game.ads.showVideo();
      });
      const close = page.locator('[data-ads=video] [data-ads=close]');
      await close.waitFor({ state: 'visible', timeout: 2000 });
      await page.waitForTimeout(500);
      await close.click();
      // Here the promise is returned, so `evaluate` waits for it and hands back the number it
      // settles with.
      const early = await page.evaluate(() => window.__video);
      if (early !== 0) fail(`closed early it reported ${early}`);
      // Started before the second video is asked for, so the measured time covers the whole
      // showing, including the screenshot. The bounds below accept 2.5 to 6 seconds.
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
      // The report must not come while the overlay still lies over the game.
      if (await page.locator('[data-ads=video]').count()) fail('the video overlay stayed');
      return `watched in ${(took / 1000).toFixed(1)} s`;
    });

    await check('banner and interstitial overlays close with their close buttons', async () => {
      await page.evaluate(() => {
        window.__game.ads.showBanner(102);
        window.__game.ads.showInterstitial(4);
      });
      // Both overlays are up at the same time and are closed one after the other. `detached` asks
      // for the element to leave the document, which is more than being hidden.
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
      // The column keeps the design's 720 : 1280. A window 800 high gives 800 × 720 / 1280 = 450
      // in width, and centring it in 1280 leaves (1280 − 450) / 2 = 415 on the left.
      if (Math.abs(area.width - 450) > 1 || area.height !== 800 || Math.abs(area.left - 415) > 1) fail(`game area ${JSON.stringify(area)}`);
      // The stage keeps its design size however small the column is; the client scale, here 450 /
      // 720 = 0.625, makes up the difference.
      if (s.width !== 720 || Math.abs(s.height - 1280) > 1) fail(`stage ${s.width} × ${s.height}`);
      await waitFor(page, () => window.__game.panels().length > 0, null, 15_000, 'a panel');
      await page.waitForTimeout(1500);
      await shot(page, 'desktop-column.png');
      return `area ${area.width} × ${area.height} at x ${area.left}, client scale ${s.clientScale.toFixed(3)}`;
    });
    await check('the client scale follows a resized window', async () => {
      await page.setViewportSize({ width: 600, height: 900 });
      // At 900 pixels high the width would be 900 × 720 / 1280 = 506.25, and the game takes whole
      // pixels: 506.
      await waitFor(page, () => window.__game.stage().area.width === 506, null, 3000, 'the game area of 506 × 900');
      const s = await page.evaluate(() => window.__game.stage());
      // The scale has to follow from the rounded width, 506 / 720, or points computed from it
      // would drift from the picture.
      if (Math.abs(s.clientScale - 506 / 720) > 1e-6) fail(`client scale ${s.clientScale}`);
      const canvas = await page.evaluate(() => document.querySelector('[data-layer=game] canvas').getBoundingClientRect().toJSON());
      if (Math.round(canvas.width) !== 506 || Math.round(canvas.height) !== 900) fail(`canvas ${canvas.width} × ${canvas.height}`);
      return `client scale ${s.clientScale.toFixed(3)}`;
    });

    await check('an uncaught error is shown in the alert, which closes', async () => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
      // this `evaluate` call and never reach the page's error handling.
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

  // Level 3 by mouse, with the remote switch on: stones on the beach, the tree, the hut.
  for (const [device, options] of [['phone', PHONE], ['desktop', DESKTOP]]) {
    // The extra parameter switches on what this level's comment calls the remote switch. The
    // record is seeded between here and `goto`, and `activeLevel` counts from 0, so 2 is level 3.
    const { context, page, url } = await openGame(browser, server.url, options, '&tree=0');
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 2 })));
    await page.goto(url);
    await hook(page);
    const untilField = (name, value, what, timeout = 20_000) =>
      waitFor(page, ([n, v]) => window.__game.stageField(n) === v, [name, value], timeout, what);
    /** Where a node of the island is seen, as a point of the page. */
    const seen = (path) =>
      page.evaluate((p) => {
        // The stage's point is scaled and moved by the area's corner: at scale 0.625 with the area
        // at x 415, a stage x of 360 becomes 640. A node that is not found gives null instead of a
        // point, and the loop over the dots relies on that to find its end.
        const at = window.__game.seenAt(p);
        const s = window.__game.stage();
        return at && { x: s.area.left + at.x * s.clientScale, y: s.area.top + at.y * s.clientScale };
      }, path);
    // Counts drawn frames inside the page, one `requestAnimationFrame` after another. That is not
    // the game's step count: while drawing is slow, several steps may run in one of these frames.
    const frames = (n) => page.evaluate((k) => new Promise((r) => {
      const next = (i) => (i ? requestAnimationFrame(() => next(i - 1)) : r());
      next(k);
    }), n);
    // Hides the outer function of the same name in this block; the caller passes the widget's name
    // alone.
    const clickWidget = async (name) => {
      const w = await widget(page, name);
      if (!w?.shown) fail(`no "${name}" shown`);
      await page.mouse.click(w.x, w.y);
    };
    // The path shared by the hut's parts: the loose ones are its children `0` to `2`, their slots
    // the children `Floor0` to `Floor2`.
    const HOUSE = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];

    await check(`${device}: ` + 'level 3 is played by mouse: stones laid along the letters, the done button, the tree felled, the hut built', async () => {
      await toReadyScreen(page);
      await clickWidget('gameStart');
      await untilField('writeSOSState', 5, 'the beach (writeSOSState 5)');
      for (const letter of ['S1', 'O', 'S2']) {
        const dots = [];
        // The number of dots differs or may differ by letter, so the loop has no upper bound and
        // ends at the first number for which no node is seen.
        for (let i = 1; ; i++) {
          const p = await seen(['scenes', 'xiezi', 'guide', letter, `dot${i}`]);
          if (!p) break;
          dots.push(p);
        }
        await page.mouse.move(dots[0].x, dots[0].y);
        // One press per letter, held along all its dots. `steps: 2` puts a point halfway between
        // two dots, so the path is followed more closely than from dot to dot.
        await page.mouse.down();
        for (const p of dots.slice(1)) await page.mouse.move(p.x, p.y, { steps: 2 });
        await page.mouse.up();
      }
      await frames(2);
      await shot(page, named(device, 'level3-sos.png'));
      // The done button shows only once five stones lie on the beach.
      await clickWidget('sosNextButton');

      await untilField('fellingState', 105, 'the axe panel (fellingState 105)');
      await shot(page, named(device, 'level3-axe.png'));
      await clickWidget('fellingNextButton');
      for (let chop = 1; chop <= 5; chop++) {
        await untilField('fellingState', 5, `chop ${chop} (fellingState 5)`);
        // Measured again for every chop, as the view need not stand still between them.
        const cut = await seen(['scenes', 'kanshu', 'Tree', 'core']);
        await page.mouse.click(cut.x, cut.y);
        // The count and not the state is awaited: state 5 comes back for each chop, so it could
        // not tell a chop that was taken from one that was missed.
        await untilField('fellingCount', chop, `chop ${chop} taken (fellingCount ${chop})`, 5000);
      }
      await untilField('fellingState', 11, 'the tree falling (fellingState 11)');

      await untilField('buildHouseState', 5, 'the hut frame (buildHouseState 5)');
      await shot(page, named(device, 'level3-hut-frame.png'));
      for (const i of [0, 1, 2]) {
        const floor = [...HOUSE, `Floor${i}`];
        // Called by the drag after each move. Index 6 is the seventh move of the last part, when
        // two parts are placed and the third is on its way.
        const midway = async (move) => {
          if (i === 2 && move === 6) await shot(page, named(device, 'level3-hut-building.png'));
        };
        // The copy that follows the finger and the place it has to reach are two children of the
        // same slot node, `qidian` and `zhongdian`.
        if (!(await dragToSlotByMouse(page, seen, frames, [...HOUSE, String(i)], [...floor, 'qidian'], [...floor, 'zhongdian'], midway))) fail(`part ${i} did not stay on its slot`);
      }
      await waitFor(page, () => window.__game.stageField('buildHouseState') >= 11, null, 5000, 'the castaway building (buildHouseState 11)');
      await page.waitForTimeout(1200);
      await shot(page, named(device, 'level3-hut-built.png'));
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      return "the done button after the stones, 5 chops, 3 parts placed, the win panel open";
    });
    await closeGame(context, page);
  }

  // Level 2 by mouse on a phone: carve the spear, spear a fish, roast it.
  {
    const { context, page, url } = await openGame(browser, server.url, PHONE);
    await context.addInitScript(() => {
      // The init script runs on every load of the page. The mark in `sessionStorage` lasts as long
      // as the tab, so the record is written on the first load and a later one keeps what the game
      // has saved.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('userData', JSON.stringify({ activeLevel: 1 }));
      sessionStorage.setItem('seeded', '1');
    });
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    /** A stage point on the page. */
    const onPage = async (x, y) => {
      const { area, width, height } = await page.evaluate(() => window.__game.stage());
      return { x: area.left + (x * area.width) / width, y: area.top + (y * area.height) / height };
    };
    /** A wait on the running stage; a timeout says where the stage stood. */
    const waitStage = async (fn, arg, timeout, what) => {
      try {
        await page.waitForFunction(fn, arg, { timeout, polling: 100 });
      } catch {
        // The stage's own fields go into the message, since the open panels would say little about
        // a stage in progress. Fields that the running stage does not have print as undefined.
        const where = await page.evaluate(() => ['javelinFireState', 'newBarbecueState', 'stickQte.counter', 'newBarbecueValue'].map((n) => `${n} ${window.__game.stageField(n)}`).join(', '));
        fail(`${what} not within ${Math.round(timeout / 1000)} s (${where})`);
      }
    };
    const mouseTap = async (p) => {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.up();
    };

    await check('level 2 by mouse: five strokes carve the spear and the spear button takes it up', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await mouseTap(start);
      await waitStage(() => window.__game.stageField('javelinFireState') === 5, null, 20_000, 'the stick to carve (javelinFireState 5)');
      for (let carve = 1; carve <= 5; carve++) {
        // State 5 has to come back before each stroke; a swipe made while the last carve is still
        // playing would not be the one being counted.
        await waitStage(() => window.__game.stageField('javelinFireState') === 5, null, 5000, `carve ${carve} (javelinFireState 5)`);
        // A level stroke of 320 stage pixels, from x 200 to x 520 across the middle of a stage 720
        // wide.
        const from = await onPage(200, 760);
        const to = await onPage(520, 760);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
        // The stroke counts when the index has reached its number; `>=` keeps the wait from
        // missing a value that has already moved on.
        await waitStage((n) => window.__game.stageField('carving.index') >= n, carve, 5000, `the carve to count (${carve})`);
      }
      await waitFor(page, () => window.__game.widget('spearNextButton')?.shown === true, null, 5000, 'the spear button');
      await shot(page, 'level2-carved.png');
      await mouseTap(await widget(page, 'spearNextButton'));
      await waitStage(() => window.__game.stageField('javelinFireState') === 25, null, 5000, 'the aiming mark (javelinFireState 25)');
      return `${await field('carving.index')} carves`;
    });

    await check('level 2 by mouse: a drag turns the view onto a fish, and the release spears it', async () => {
      let throws = 0;
      // Fish move, so a throw may miss; six tries are allowed. When they are used up the loop just
      // ends, and the wait behind it fails the check if no fish was hit.
      while (throws < 6) {
        await waitStage(() => window.__game.stageField('javelinFireState') === 25, null, 5000, 'the aiming state (javelinFireState 25)');
        const { width, height } = await page.evaluate(() => window.__game.stage());
        const off = (f) => Math.hypot(f.x - width / 2, f.y - height / 2);
        // The fish nearest the mark, afresh at every step of the drag.
        await dragOntoMark(page, async () => {
          // Nodes behind the camera can also project to a point on the stage, so only those ahead
          // are considered. With none left the result is null, which ends the drag.
          const fish = (await page.evaluate(() => window.__game.seen('shaokao_yu'))).filter((f) => f.ahead);
          return fish.length ? fish.reduce((a, b) => (off(b) < off(a) ? b : a)) : null;
        }, 18);
        // Letting go is the throw; `dragOntoMark` leaves the button down for this.
        await page.mouse.up();
        throws++;
        await waitStage(() => window.__game.stageField('javelinFireState') !== 25, null, 3000, 'the throw (javelinFireState 27)');
        await page.waitForTimeout(120);
        if (throws === 1) await shot(page, 'level2-throw.png');
        // States 27 and 29 are the throw under way; any other state means that it has an outcome.
        await waitStage(() => ![27, 29].includes(window.__game.stageField('javelinFireState')), null, 5000, 'the throw to land');
        // State 37 leads back to aiming. Waiting for 25 here keeps the test for a hit below from
        // looking at a stage that is still on its way back.
        if ((await field('javelinFireState')) === 37) await waitStage(() => window.__game.stageField('javelinFireState') === 25, null, 3000, 'aiming again');
        // Either a state that follows a hit, or the next stage already running, which shows in its
        // field being defined.
        if ([31, 133, 35, 99, 100].includes(await field('javelinFireState')) || (await field('newBarbecueState')) !== undefined) break;
      }
      await waitStage(() => window.__game.stageField('javelinFireState') >= 35 || window.__game.stageField('newBarbecueState') !== undefined, null, 8000, 'a fish speared (javelinFireState 35)');
      await page.waitForTimeout(900);
      await shot(page, 'level2-speared.png');
      return `${throws} throw${throws > 1 ? 's' : ''}`;
    });

    await check('level 2 by mouse: a tap as the stick passes the food skewers it, taps roast it, and the level is won', async () => {
      await waitStage(() => window.__game.stageField('newBarbecueState') === 5, null, 15_000, 'the bobbing stick (newBarbecueState 5)');
      await page.waitForTimeout(2200);
      await shot(page, 'level2-skewer.png');
      const { width, height } = await page.evaluate(() => window.__game.stage());
      // A point slightly below the middle of the stage, used for the stabs and for the roasting
      // taps alike.
      const centre = await onPage(width / 2, height * 0.55);
      const stabs = [];
      for (let tries = 0; tries < 8; tries++) {
        // Early on the way up: a software-drawn page may run several frames between two looks.
        await page.waitForFunction(() => {
          const g = window.__game;
          return g.stageField('newBarbecueState') === 5 && g.stageField('stickQte.step') > 0 && g.stageField('stickQte.counter') >= 14 && g.stageField('stickQte.counter') <= 26;
        }, null, { timeout: 40_000, polling: 'raf' });
        // The counter runs on between this look and the tap. Noting it before and after, as in
        // "18→21", shows in the failure message how late the taps came.
        const seenAt = await field('stickQte.counter');
        await mouseTap(centre);
        await waitStage(() => window.__game.stageField('newBarbecueState') !== 5, null, 3000, 'the stab');
        stabs.push(`${seenAt}→${await field('stickQte.counter')}`);
        // In states 3, 9 and 11 the stab did not lead on to the fire, so another try follows once
        // state 5 is back. Every other state ends the tries.
        if (![3, 9, 11].includes(await field('newBarbecueState'))) break;
        await waitStage(() => window.__game.stageField('newBarbecueState') === 5, null, 5000, 'a new try');
      }
      await waitStage(() => window.__game.stageField('newBarbecueState') === 55, null, 30_000, `the kebab on the fire (newBarbecueState 55) after stabs at bob times ${stabs.join(', ')}`);
      let shotTaken = false;
      // Taps for as long as the roasting lasts, which can pass through three states, and at most
      // 100 times. If it is not done by then, the wait for the win panel reports it.
      for (let i = 0; i < 100 && [53, 55, 59].includes(await field('newBarbecueState')); i++) {
        await mouseTap(centre);
        await page.waitForTimeout(110);
        // One picture, at the first look that finds the roast past 0.45; later taps skip it.
        if (!shotTaken && (await field('newBarbecueValue')) > 0.45) {
          await shot(page, 'level2-roast.png');
          shotTaken = true;
        }
      }
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 10_000, 'the win panel');
      await page.waitForTimeout(600);
      await shot(page, 'level2-won.png');
      return 'won';
    });
    await closeGame(context, page);
  }


  // Level 10 by mouse on a phone: carve the spear with sideways swipes, drag the circling shark
  // under the mark and throw, then the glove panel and the duel.
  {
    // The later key wins in the spread, so this is the phone with factor 1 and everything else
    // unchanged.
    const { context, page, url } = await openGame(browser, server.url, { ...PHONE, deviceScaleFactor: 1 });
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('userData', JSON.stringify({ activeLevel: 9 }));
      sessionStorage.setItem('seeded', '1');
    });
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    const onPage = async (x, y) => {
      const { area, width, height } = await page.evaluate(() => window.__game.stage());
      return { x: area.left + (x * area.width) / width, y: area.top + (y * area.height) / height };
    };
    // Like `waitFor`, but with a look every 50 ms and a message that names this stage's state.
    // `test` runs in the page and gets no argument, so it must not refer to variables of this
    // script.
    const untilState = async (test, what, timeout = 20_000) => {
      try {
        await page.waitForFunction(test, null, { timeout, polling: 50 });
      } catch {
        fail(`${what} not within ${Math.round(timeout / 1000)} s (catchSharkFireState ${await field('catchSharkFireState')})`);
      }
    };
    const SHARK = ['scenes', 'buyu3', 'Shark'];
    const WOOD = ['scenes', 'buyu3', 'buyu_mao', 'buyu_mao1', 'buyu_mao'];

    await check('level 10 by mouse: five sideways swipes across the stick carve the spear, and the spear button takes it up', async () => {
      await toReadyScreen(page);
      await clickWidget(page, 'gameStart');
      for (let carve = 1; carve <= 5; carve++) {
        // The first wait includes the way from the start button to the stage and gets 30 seconds;
        // the later ones cover just the end of a carve.
        await untilState(() => window.__game.stageField('catchSharkFireState') === 5, `carve ${carve} (catchSharkFireState 5)`, carve === 1 ? 30_000 : 5000);
        // `seenAt` answers in stage pixels. The stroke is laid 170 of them to either side of the
        // stick, and `onPage` converts the ends, so it crosses the stick equally on any screen.
        const stick = await page.evaluate((p) => window.__game.seenAt(p), WOOD);
        const from = await onPage(stick.x - 170, stick.y);
        const to = await onPage(stick.x + 170, stick.y);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
        // First the state has to leave 5, then the count has to rise. Without the first wait, the
        // next round could take the old state 5 for a new one and swipe too early.
        await untilState(() => window.__game.stageField('catchSharkFireState') !== 5, `the carve ${carve} to start`, 3000);
        if (carve === 1) await shot(page, 'level10-carve.png');
        await waitFor(page, (n) => window.__game.stageField('catchSharkAnimatorIndex') >= n, carve, 5000, `the carve to count (${carve})`);
      }
      await waitFor(page, () => window.__game.widget('spearNextButton')?.shown === true, null, 5000, 'the spear button');
      await clickWidget(page, 'spearNextButton');
      await untilState(() => window.__game.stageField('catchSharkFireState') === 25, 'the aiming mark (catchSharkFireState 25)', 5000);
      return `${await field('catchSharkAnimatorIndex')} carves`;
    });

    await check('level 10 by mouse: a drag brings the circling shark under the mark, and the release spears it', async () => {
      let throws = 0;
      // The shark keeps circling, so a throw may come down beside it. Up to six throws are made,
      // and the check after the loop tells a hit on the last one from none at all.
      while (throws < 6) {
        await untilState(() => window.__game.stageField('catchSharkFireState') === 25, 'the aiming state (catchSharkFireState 25)', 5000);
        await dragOntoMark(page, async () => {
          const shark = await page.evaluate((p) => window.__game.seenAt(p), SHARK);
          // With the shark behind the camera there is nothing to follow, and null ends the drag.
          return shark?.ahead ? shark : null;
        }, 14);
        if (throws === 0) await shot(page, 'level10-aim.png');
        await page.mouse.up();
        throws++;
        await untilState(() => ![25, 27, 29].includes(window.__game.stageField('catchSharkFireState')), 'the throw to land', 5000);
        // `catchSharkShoot` is compared with `true` itself, so a missing field counts as no hit.
        if ((await field('catchSharkShoot')) === true) break;
      }
      if ((await field('catchSharkShoot')) !== true) fail(`${throws} throws and the shark never hit`);
      await page.waitForTimeout(600);
      await shot(page, 'level10-speared.png');
      return `${throws} throw${throws > 1 ? 's' : ''}`;
    });

    await check('level 10 by mouse: the shark comes in, the duel\'s taps beat it, and the level is won', async () => {
      await waitFor(page, () => window.__game.widget('sharkNextButton')?.shown === true, null, 30_000, 'the glove panel of the duel');
      await page.waitForTimeout(300);
      await shot(page, 'level10-duel.png');
      await clickWidget(page, 'sharkNextButton');
      const tap = await areaPoint(page, 0.5, 0.55);
      let rounds = 0;
      // Ends with the shark's health at 0 or below, with the field gone because the stage is over
      // (undefined > 0 is false), or after six rounds.
      while ((await field('catchSharkHealth')) > 0 && rounds < 6) {
        await untilState(() => window.__game.stageField('catchSharkFireState') === 55, 'the needle (catchSharkFireState 55)');
        // Waits for the needle to be between 0.4 and 0.6. It moves on during the time the click
        // takes, so the click is sent directly afterwards; the first round's screenshot is the one
        // exception.
        await waitFor(page, () => Math.abs(window.__game.stageField('catchSharkQteValue') - 0.5) < 0.1, null, 5000, 'the needle near the middle');
        if (rounds === 0) await shot(page, 'level10-needle.png');
        await click(page, tap);
        await untilState(() => window.__game.stageField('catchSharkFireState') !== 55, 'the tap to stop the needle', 3000);
        rounds++;
        // The states that may follow a tap: the needle again, or one of those at the duel's end.
        // Undefined is allowed for, since the stage can be gone before the page is asked.
        await untilState(() => [55, 65, 67, 99, 100].includes(window.__game.stageField('catchSharkFireState')) || window.__game.stageField('catchSharkFireState') === undefined, 'the next round or the win');
      }
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      await page.waitForTimeout(800);
      await shot(page, 'level10-won.png');
      return `${rounds} round${rounds > 1 ? 's' : ''}`;
    });
    await closeGame(context, page);
  }

  // A phone on level 4, the pirate fight, with the remote switch on (the swipe trail shows).
  for (const [device, options] of [['phone', PHONE], ['desktop', DESKTOP]]) {
    const { context, page, url } = await openGame(browser, server.url, options, '&tree=0');
    // The page's own init script, which like the context's runs before the game's code;
    // `activeLevel` 3 is level 4.
    await page.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 3 })));
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    const fightState = () => field('pirateFightState');
    await check(`${device}: ` + 'level 4 is played by mouse: the sword taken, swipes to the right strike the pirate, to the win or the failure panel', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await page.mouse.click(start.x, start.y);
      await waitFor(page, () => window.__game.widget('pirateNextButton')?.shown === true, null, 30_000, 'the weapon panel (pirateNextButton)');
      await page.waitForTimeout(300);
      await shot(page, named(device, 'pirate-weapon.png'));
      const sword = await widget(page, 'pirateNextButton');
      await page.mouse.click(sword.x, sword.y);
      await waitFor(page, () => window.__game.stageField('pirateFightState') === 7, null, 5000, 'round 1 (pirateFightState 7)');
      const s = await page.evaluate(() => window.__game.stage());
      // On the swipe area below the pair, from the left; 160 stage pixels is well past the 100 a blow needs.
      const from = { x: s.area.left + 200 * s.clientScale, y: s.area.top + 980 * s.clientScale };
      // 160 stage pixels turned into page pixels: in the desktop column, at scale 0.625, the mouse
      // travels 100.
      const length = 160 * s.clientScale;
      // Moves between two offsets from the start point in four steps, rising 6 pixels a step to
      // the right and sinking 6 a step to the left. `swipe(0, 100)` passes x +25, +50, +75, +100
      // at y −6 to −24. The button is not touched here; it has to be down already.
      const swipe = async (dx0, dx1) => {
        for (let i = 1; i <= 4; i++) {
          await page.mouse.move(from.x + dx0 + ((dx1 - dx0) * i) / 4, from.y - 6 * i * Math.sign(dx1 - dx0));
          await page.waitForTimeout(16);
        }
      };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await swipe(0, length);
      // The blade meets the pirate some fourteen frames into the blow.
      await waitFor(page, () => window.__game.stageField('piratePirateHealth') < 100, null, 2000, 'the first blow');
      // Counts on from the frame in which the blow was noticed, so the picture is timed by the
      // game's frames and not by the clock, which a slow renderer would upset.
      const struck = await page.evaluate(() => window.__game.frame());
      await page.waitForFunction((f) => window.__game.frame() >= f + 14, struck, { timeout: 3000, polling: 'raf' });
      await shot(page, named(device, 'pirate-strike.png'));
      const first = await field('piratePirateHealth');
      // One blow takes 20 of the 100. Any other value would mean that the swipe counted more than
      // once or for less.
      if (first !== 80) fail(`after one swipe to the right the pirate's health is ${first}, not 80`);
      const fighting = [7, 17, 127];
      const over = () => page.evaluate(() => window.__game.panels().some((u) => /\/(Win|Fail)\.scene$/.test(u)));
      const until = Date.now() + 90_000;
      // Says whether the mouse button is held. It starts as true because the first swipe has not
      // let go.
      let down = true;
      while (!(await over()) && Date.now() < until) {
        // Outside the fighting states the finger is lifted, once, and the loop looks again every
        // 100 ms. The panel and the time limit are still tested on each round.
        if (!fighting.includes(await fightState())) {
          if (down) await page.mouse.up();
          down = false;
          await page.waitForTimeout(100);
          continue;
        }
        // A new press starts at the left end, where the return stroke below ends anyway, so the
        // stroke to the right has its full length.
        if (!down) {
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          down = true;
        }
        // Back to the left first, then a pause until the player may strike again, then to the
        // right, all in one press. The pause also ends when the fight leaves its states; running
        // out of time is ignored, as the loop's head decides what comes next.
        await swipe(length, 0);
        await page.waitForFunction(() => window.__game.stageField('piratePlayerCooldown') === 0 || ![7, 17, 127].includes(window.__game.stageField('pirateFightState')), null, { timeout: 5000, polling: 'raf' }).catch(() => {});
        await swipe(0, length);
      }
      if (down) await page.mouse.up();
      if (!(await over())) fail(`no win or failure panel within 90 s (pirateFightState ${await fightState()})`);
      await page.waitForTimeout(400);
      // Either outcome passes. The fight is not steered to a win, so what is tested is that it
      // comes to one of its two ends.
      const won = (await page.evaluate(() => window.__game.panels())).some((u) => /\/Win\.scene$/.test(u));
      await shot(page, named(device, won ? 'pirate-won.png' : 'pirate-lost.png'));
      return won ? 'won: the win panel opened' : 'lost: the failure panel opened';
    });
    await closeGame(context, page);
  }

  // Level 6 by mouse: stones at the bananas, the gorilla thief, then the duel. The thief's run
  // alone is some 750 frames, so this phone draws at its CSS size to get through them sooner.
  for (const [device, options] of [['phone', { ...PHONE, deviceScaleFactor: 1 }], ['desktop', DESKTOP]]) {
    const { context, page, url } = await openGame(browser, server.url, options);
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 5 })));
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    const centre = async (fy) => {
      const area = await page.evaluate(() => window.__game.stage().area);
      return { x: area.left + area.width / 2, y: area.top + area.height * fy, width: area.width };
    };
    // Any of the three bananas will do: the second node of each, named with `_2`, is active while
    // that banana is aimed at. `activeInHierarchy` also asks for its parents to be active.
    const bananaAimed = () =>
      page.evaluate(() => [1, 2, 3].some((i) => window.__game.node(['scenes', 'zashuiguo', 'xiangjiao', `xiangjiao${i}_2`])?.activeInHierarchy));
    await check(`${device}: ` + 'level 6 is played by mouse: a swipe aims at a banana, the release throws, the gorilla takes it, the duel is won', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await page.mouse.click(start.x, start.y);
      await waitFor(page, () => window.__game.stageField('throwFruitsState') === 7, null, 20_000, 'the stone in the hand (throwFruitsState 7)');
      const at = await centre(0.6);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      let x = at.x;
      // Goes right in small steps, 3 pixels in an area 450 wide, and looks after each one, so the
      // swipe ends on the first banana that shows its aimed look. The limit is 80 moves.
      for (let i = 0; i < 80 && !(await bananaAimed()); i++) {
        x += at.width / 150;
        await page.mouse.move(x, at.y);
        await page.waitForTimeout(16);
      }
      // Asked once more, as the loop also ends when its moves are used up.
      if (!(await bananaAimed())) fail('no banana showed its aimed look while swiping to the right');
      await shot(page, named(device, 'level6-aim.png'));
      await page.mouse.up();
      await waitFor(page, () => window.__game.stageField('throwFruitsState') >= 9, null, 3000, 'the throw (throwFruitsState 9 on)');
      await page.waitForTimeout(200);
      await shot(page, named(device, 'level6-throw.png'));
      await waitFor(page, () => window.__game.stageField('throwFruitsState') === 21, null, 10_000, 'the gorilla coming for the banana (throwFruitsState 21)');
      await page.waitForTimeout(1500);
      await shot(page, named(device, 'level6-thief.png'));
      // The long limit covers the thief's whole run, which the software renderer draws slowly.
      await waitFor(page, () => window.__game.widget('animalNextButton')?.shown === true, null, 120_000, 'the glove panel of the duel');
      await page.waitForTimeout(300);
      await shot(page, named(device, 'level6-duel.png'));
      const next = await widget(page, 'animalNextButton');
      await page.mouse.click(next.x, next.y);
      let rounds = 0;
      const tap = await centre(0.55);
      // Up to six rounds, fewer when the gorilla's health is gone sooner. Each waits for the
      // needle, taps near its middle, and then waits for the next needle or the end.
      while ((await field('fightAnimalHealth')) > 0 && rounds < 6) {
        await waitFor(page, () => window.__game.stageField('fightAnimalState') === 11, null, 20_000, 'the needle (fightAnimalState 11)');
        await waitFor(page, () => Math.abs(window.__game.stageField('fightAnimalQteValue') - 0.5) < 0.1, null, 5000, 'the needle near the middle');
        if (rounds === 0) await shot(page, named(device, 'level6-needle.png'));
        await page.mouse.click(tap.x, tap.y);
        await waitFor(page, () => window.__game.stageField('fightAnimalState') !== 11, null, 3000, 'the tap to stop the needle');
        rounds++;
        await page.waitForTimeout(600);
        if (rounds === 1) await shot(page, named(device, 'level6-blow.png'));
        // Health at 0 ends the wait too, since the beaten gorilla need not come back to one of the
        // listed states at once.
        await waitFor(page, () => [11, 33, 95, 97, 99, 100].includes(window.__game.stageField('fightAnimalState')) || window.__game.stageField('fightAnimalHealth') <= 0, null, 20_000, 'the next round or the win');
      }
      // Tells a duel that used up its rounds from one that was won, as the loop ends the same way
      // for both.
      if ((await field('fightAnimalHealth')) > 0) fail(`the gorilla still stands after ${rounds} rounds`);
      // The beaten gorilla runs far off before the win panel; the headless bot waits that out.
      await waitFor(page, () => window.__game.stageField('fightAnimalState') === 33, null, 10_000, 'the gorilla running off (fightAnimalState 33)');
      await page.waitForTimeout(2500);
      await shot(page, named(device, 'level6-won.png'));
      return `${rounds} round${rounds > 1 ? 's' : ''}, ${await page.evaluate(() => window.__game.frame())} frames`;
    });
    await closeGame(context, page);
  }

  // Level 7 by mouse: ten pests swatted, the trap made, the rabbit caught and roasted. This
  // phone draws at its CSS size, for the animal's round of the trap.
  {
    const { context, page, url } = await openGame(browser, server.url, { ...PHONE, deviceScaleFactor: 1 });
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 6 })));
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    const untilField = (name, value, what, timeout = 30_000) =>
      waitFor(page, ([n, v]) => window.__game.stageField(n) === v, [name, value], timeout, what);
    /** A stage point, or the node at a path, as a point of the page. */
    const onPage = (p) =>
      page.evaluate((q) => {
        // Takes either form: an array is a path whose node is looked up first, anything else is
        // already a stage point. `dragToSlotByMouse` can therefore be given this function as its
        // `seen`.
        const s = window.__game.stage();
        const at = Array.isArray(q) ? window.__game.seenAt(q) : q;
        return at && { x: s.area.left + at.x * s.clientScale, y: s.area.top + at.y * s.clientScale };
      }, p);
    const frames = (n) => page.evaluate((k) => new Promise((r) => {
      const next = (i) => (i ? requestAnimationFrame(() => next(i - 1)) : r());
      next(k);
    }), n);
    const clickWidget = async (name) => {
      const w = await widget(page, name);
      if (!w?.shown) fail(`no "${name}" shown`);
      await page.mouse.click(w.x, w.y);
    };
    const TRAP = ['scenes', 'xianjing1zhizuo'];

    await check('level 7 is played by mouse: ten pests swatted, three trap parts placed, the rabbit caught, roasted, the level won', async () => {
      await toReadyScreen(page);
      await clickWidget('gameStart');
      // `swat` counts hits, not clicks. A miss takes one off again before the loop adds it, so the
      // same number is tried anew until ten have been hit.
      for (let swat = 0; swat < 10; swat++) {
        // The state and a pest ahead of the camera are asked for together, so that the position
        // read next belongs to a moment when a click can count.
        await waitFor(page, () => window.__game.stageField('shootPestState') === 7 && window.__game.seen('Mosquito_flying_anim').some((p) => p.ahead), null, 30_000, `a pest to swat (${swat} swatted)`);
        const [pest] = (await page.evaluate(() => window.__game.seen('Mosquito_flying_anim'))).filter((p) => p.ahead);
        const at = await onPage(pest);
        await page.mouse.click(at.x, at.y);
        // A pest on the move may have flown from under the click: then click again.
        const taken = await page.waitForFunction((n) => window.__game.stageField('shootPestOverCount') > n || window.__game.stageField('shootPestState') !== 7, swat, { timeout: 800 }).then(() => true, () => false);
        if (!taken) {
          swat--;
          continue;
        }
        if (swat === 0) {
          await page.waitForTimeout(150);
          await shot(page, 'level7-swat.png');
        }
        // Waits for the count itself, which the test above may have run ahead of. Otherwise the
        // next round could aim at the pest just hit.
        await waitFor(page, (n) => window.__game.stageField('shootPestOverCount') > n, swat, 5000, `swat ${swat + 1} to end`);
      }

      await untilField('makeTrapState', 5, 'the trap\'s parts (makeTrapState 5)');
      for (const i of [0, 1, 2]) {
        const slot = [...TRAP, `xianjing${i}`];
        // The same helper as for the hut: a loose part, its copy, and the slot it has to stay on.
        // Here paths are turned into page points by `onPage`.
        if (!(await dragToSlotByMouse(page, onPage, frames, [...TRAP, String(i)], [...slot, 'qidian'], [...slot, 'zhongdian']))) fail(`trap part ${i} did not stay on its place`);
        if (i === 0) await shot(page, 'level7-trap-part.png');
      }

      await untilField('catchPetState', 9, 'the rabbit by the trap (catchPetState 9)');
      // The tap hint shows while the rabbit waits at the bait: the moment to pull the string.
      await waitFor(page, () => window.__game.widget('clickTipsRoot')?.shown === true, null, 60_000, 'the rabbit at the bait, with the tap hint');
      // The picture is taken before the string is pulled, so the time it costs falls within the
      // rabbit's stay at the bait.
      await shot(page, 'level7-at-the-bait.png');
      await clickWidget('zhuabu');
      await waitFor(page, () => window.__game.widget('eatButton')?.shown === true, null, 15_000, 'the eat button after the catch');
      await shot(page, 'level7-catch.png');
      await clickWidget('eatButton');

      await untilField('newBarbecueState', 5, 'the bobbing stick (newBarbecueState 5)');
      const stick = await onPage({ x: 360, y: 700 });
      // At most eight stabs, and none once the stage has gone past the states of trying, which are
      // 3, 5, 9 and 11.
      for (let tries = 0; tries < 8 && [3, 5, 9, 11].includes(await field('newBarbecueState')); tries++) {
        // Polled on every drawn frame, because the counter is in the wanted range for a short part
        // of each bob, and just on its way up counts (`step` above 0).
        await page.waitForFunction(() => {
          const g = window.__game;
          return g.stageField('newBarbecueState') === 5 && g.stageField('stickQte.step') > 0 && g.stageField('stickQte.counter') >= 14 && g.stageField('stickQte.counter') <= 26;
        }, null, { timeout: 40_000, polling: 'raf' });
        await page.mouse.click(stick.x, stick.y);
        await waitFor(page, () => window.__game.stageField('newBarbecueState') !== 5, null, 3000, 'the stab');
        // Back to the bobbing stick or on to the fire: both are outcomes of a stab, and the loop's
        // condition decides between them.
        await waitFor(page, () => [5, 53, 55].includes(window.__game.stageField('newBarbecueState')), null, 10_000, 'the stab to land');
      }
      await untilField('newBarbecueState', 55, 'the drumstick on the fire (newBarbecueState 55)');
      // Tapping goes on while the stage is in one of its roasting states. Their end leads to the
      // win panel, which the next wait asks for.
      for (let i = 0; i < 100 && [53, 55, 59].includes(await field('newBarbecueState')); i++) {
        await page.mouse.click(stick.x, stick.y);
        await page.waitForTimeout(110);
      }
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      return `won in ${await page.evaluate(() => window.__game.frame())} frames`;
    });
    await closeGame(context, page);
  }

  // Level 8 by mouse: the creep to the gull's nest, then the dodge of its five birds.
  {
    const { context, page, url } = await openGame(browser, server.url, { ...PHONE, deviceScaleFactor: 1 });
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 7 })));
    await page.goto(url);
    await hook(page);
    const field = (name) => page.evaluate((n) => window.__game.stageField(n), name);
    const untilField = (name, value, what, timeout = 20_000) => waitFor(page, ([n, v]) => window.__game.stageField(n) === v, [name, value], timeout, what);
    // Counts the birds known to the scene by this name. The dodge below uses a rise of this number
    // as the sign that another bird has come.
    const birds = () => page.evaluate(() => window.__game.seen('Bird2').length);
    await check('level 8 is played by mouse: held down between the gull\'s looks the castaway takes the egg, then drags dodge five diving birds to the win', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await page.mouse.click(start.x, start.y);
      await untilField('stealEggState', 7, 'the creep (stealEggState 7)');
      const s = await page.evaluate(() => window.__game.stage());
      const at = (x, y) => ({ x: s.area.left + x * s.clientScale, y: s.area.top + y * s.clientScale });
      const finger = at(360, 900);
      await page.mouse.move(finger.x, finger.y);
      let down = false;
      let creepShot = false;
      const until = Date.now() + 60_000;
      while ((await field('stealEggState')) === 7 && Date.now() < until) {
        // Lifted well before the gaze's middle: the page sees the game only every few frames.
        const clear = Math.abs((await field('stealEggQteValue')) - 0.5) > 0.07;
        // The button follows `clear`. At a gaze value of 0.45 the distance to 0.5 is 0.05, below
        // 0.07, and the finger is lifted; at 0.3 it is 0.2, and the finger stays down. Comparing
        // with `down` sends the mouse events only when something changes.
        if (clear && !down) await page.mouse.down();
        if (!clear && down) await page.mouse.up();
        down = clear;
        if (down && !creepShot && (await field('stealEggQteValue')) > 0.3) {
          await shot(page, 'level8-creep.png');
          creepShot = true;
        }
        await page.waitForTimeout(20);
      }
      // The stage can end with the finger down; lifting it here gives the next stage a fresh
      // press.
      if (down) await page.mouse.up();
      const after = await field('stealEggState');
      // States from 19 up to 94 are the gull's discovery. With the stage already replaced the
      // field is undefined, both comparisons are false, and the wait for the dodge takes over.
      if (after >= 19 && after < 95) fail(`the gull saw him (stealEggState ${after})`);
      await untilField('dodgeBirdState', 7, 'the dodge (dodgeBirdState 7)', 30_000);
      await page.waitForTimeout(350);
      await shot(page, 'level8-dive.png');
      await waitFor(page, () => window.__game.stageField('dodgeBirdPauseAnger') === true, null, 5000, 'the guide bird at the end of its dive');
      // Two places for the finger, 200 stage pixels apart. Going from one to the other moves the
      // castaway out of a bird's way.
      const lanes = [at(360, 900), at(560, 900)];
      let lane = 0;
      // Starts from the lane last reached, so `lane` has to match where the mouse is; it is
      // updated once the drag is done. Eight moves about 16 ms apart make it a drag and not a
      // jump.
      const dragTo = async (to) => {
        const from = lanes[lane];
        for (let i = 1; i <= 8; i++) {
          await page.mouse.move(from.x + ((lanes[to].x - from.x) * i) / 8, from.y);
          await page.waitForTimeout(16);
        }
        lane = to;
      };
      await page.mouse.move(lanes[0].x, lanes[0].y);
      await page.mouse.down();
      await dragTo(1);
      await page.waitForTimeout(300);
      await shot(page, 'level8-dodge.png');
      // Starts at 1 because the guide bird has just been dodged by the drag above.
      let dodged = 1;
      const end = Date.now() + 60_000;
      while ((await field('dodgeBirdState')) === 7 && Date.now() < end) {
        // More birds than were dodged means a new one is diving, and `1 - lane` switches between 0
        // and 1. One dodge is made per round, so two birds arriving together are answered one
        // after the other.
        if ((await birds()) > dodged) {
          await dragTo(1 - lane);
          dodged++;
        }
        await page.waitForTimeout(20);
      }
      await page.mouse.up();
      const dodge = await field('dodgeBirdState');
      // States from 13 up to 94 mean that a bird struck. As with the gull, undefined passes on to
      // the wait for the win panel.
      if (dodge >= 13 && dodge < 95) fail(`a bird struck him after ${dodged} birds (dodgeBirdState ${dodge})`);
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      await page.waitForTimeout(400);
      await shot(page, 'level8-won.png');
      return `${dodged} birds dodged, ${await page.evaluate(() => window.__game.frame())} frames`;
    });
    await closeGame(context, page);
  }

  // Level 5 by mouse: the garden bed, the hoeing, the sowing and the watering.
  for (const [device, options] of [['phone', PHONE], ['desktop', DESKTOP]]) {
    const { context, page, url } = await openGame(browser, server.url, options);
    await context.addInitScript(() => localStorage.setItem('userData', JSON.stringify({ activeLevel: 4 })));
    await page.goto(url);
    await hook(page);
    const untilField = (name, value, what, timeout = 20_000) =>
      waitFor(page, ([n, v]) => window.__game.stageField(n) === v, [name, value], timeout, what);
    /** Where nodes of the island are seen, as points of the page. */
    const seen = (...paths) =>
      page.evaluate((ps) => {
        // The paths are looked up in one call, so the points belong to the same moment and their
        // distance is a real one. The answer keeps the order of the paths, with null for a node
        // that is not seen.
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
    // Also resets `finger`, so the record and the mouse agree after each new press.
    const press = async () => {
      finger = middle;
      await page.mouse.move(finger.x, finger.y);
      await page.mouse.down();
    };
    const push = async (dx, dy) => {
      // `|| 1` avoids a division by 0 when the tool is exactly on its target. Direction alone
      // counts: (30, 40) has length 50 and gives a move of 1.8 and 2.4 pixels, 3 in all.
      const length = Math.hypot(dx, dy) || 1;
      finger = { x: finger.x + (3 * dx) / length, y: finger.y + (3 * dy) / length };
      // Closer than 20 pixels to a side or 60 to the top or bottom, the finger is lifted and put
      // down in the middle. The tool stays where it is, and the move below then goes to the middle
      // again, so this push brings no travel of its own.
      if (finger.x < area.left + 20 || finger.x > area.left + area.width - 20 || finger.y < area.top + 60 || finger.y > area.top + area.height - 60) {
        await page.mouse.up();
        await press();
      }
      await page.mouse.move(finger.x, finger.y);
      await frames(1);
    };
    /** Pushes the tool until it is seen within `px` of the target, or `done`. */
    const steer = async (tool, target, px, done = async () => false) => {
      // `done` is asked before each move, so a target already dealt with costs none. After 400
      // moves it gives up silently; the callers look at the target's own state to see whether the
      // work was done.
      for (let move = 0; move < 400 && !(await done()); move++) {
        const [a, b] = await seen(tool, target);
        if (Math.hypot(b.x - a.x, b.y - a.y) <= px) return;
        await push(b.x - a.x, b.y - a.y);
      }
    };
    /** Small moves to and fro, which work the tool where it stands, until `done`. */
    const work = async (done) => {
      // Starts to the left and alternates, so the tool is kept moving while it stays within a step
      // of its place.
      for (let move = 0; move < 80 && !(await done()); move++) await push(move % 2 ? 1 : -1, 0);
    };
    // The stages switch a marker's node off when its work is done, so an inactive node stands for
    // a hole sown or a sapling watered.
    const hidden = async (path) => !(await nodeOf(path)).active;
    const clickOn = async (path) => {
      const [at] = await seen(path);
      await page.mouse.click(at.x, at.y);
    };
    const SHELL = [...GARDEN, 'GardenWater', 'GetItemParent'];

    await check(`${device}: ` + 'level 5 is played by mouse: the bed made, the weeds hoed, the seeds sown, the saplings watered', async () => {
      await toReadyScreen(page);
      const start = await widget(page, 'gameStart');
      await page.mouse.click(start.x, start.y);
      await untilField('plantingBoxState', 5, 'the garden bed (plantingBoxState 5)');
      await shot(page, named(device, 'level5-bed.png'));
      for (const part of ['Dirt', 'Hoe', 'PlanterBox']) {
        let [at] = await seen([...BUILDING, '1', part]);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await frames(2);
        // The copy may run ahead of the finger: each move covers half the way left, as the part is seen.
        for (let move = 0; move < 150; move++) {
          // The numbered children of the building hold the parts: `1` the loose ones, `2` the
          // copies that follow the finger, `4` the places they have to stay on.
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
        // The weed's position before the hoe comes near. A change in any coordinate counts as
        // hoed, so steering stops as soon as the weed gives way.
        const grows = (await nodeOf(weed)).position;
        const moved = async () => (await nodeOf(weed)).position.some((v, i) => v !== grows[i]);
        await steer([...GARDEN, 'GardenPrep', 'Hoe'], weed, 3, moved);
        if (k === 4) await shot(page, named(device, 'level5-hoeing.png'));
      }
      await page.mouse.up();

      await untilField('plantingCottonState', 17, 'the seed pack (plantingCottonState 17)');
      await clickOn([...GARDEN, 'GardenPlant', 'SeedPack']);
      await untilField('plantingCottonState', 25, 'the sower (plantingCottonState 25)');
      await press();
      for (let k = 1; k <= 9; k++) {
        const hole = [...GARDEN, 'GardenPlant', 'Kuang', `Hole${k}`];
        // A hole may have been sown on the way to an earlier one; steering to it again would cost
        // moves for nothing.
        if (await hidden(hole)) continue;
        await steer([...GARDEN, 'GardenPlant', 'PlanterBox', 'SeedsController', 'aim'], hole, 3);
        // Leaving state 25 ends the work too: with the last hole sown the stage moves on, and its
        // markers need not report hidden any more.
        await work(async () => (await hidden(hole)) || (await page.evaluate(() => window.__game.stageField('plantingCottonState'))) !== 25);
        if (k === 5) await shot(page, named(device, 'level5-sowing.png'));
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
          // The sapling is approached in two steps for the picture: 22 pixels away the gauge is
          // still filling, whereas at the full 4 the water could be done before the screenshot.
          await page.waitForTimeout(100);
          await shot(page, named(device, 'level5-watering.png'));
          // The running water is an effect node under the shell. It is looked at here because the
          // finger is certainly down at this point.
          if (!(await nodeOf([...SHELL, 'Eff_jiaoshui'])).active) fail('no water runs from the shell while the finger is down');
        }
        await steer(SHELL, marker, 4);
        await work(() => hidden(marker));
        // Checked for each sapling, so that a failure names the marker and not just a missing win
        // panel at the end.
        if (!(await hidden(marker))) fail(`the sapling of plan${k} never had its water`);
      }
      await page.mouse.up();
      await waitFor(page, () => window.__game.panels().includes('UIPanel/Win.scene'), null, 15_000, 'the win panel');
      await page.waitForTimeout(400);
      await shot(page, named(device, 'level5-won.png'));
      // Read from the storage itself, so the check covers the saving of the harvest and not just
      // the panel shown for it.
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userData')));
      if (saved.cropHarvest !== 1) fail(`the garden was saved as ${JSON.stringify(saved)}`);
      return 'three parts placed, eight weeds hoed, nine markers sown, nine saplings watered, the garden growing';
    });
    await closeGame(context, page);
  }

  // Has to stay behind all the blocks: `closeGame` adds each page's kept errors when it closes.
  // Repeated messages are shown once, three at most, while the number counts every one.
  await check('no uncaught errors in the pages', async () => {
    if (pageErrors.length) fail(`${pageErrors.length}: ${[...new Set(pageErrors)].slice(0, 3).join(' | ')}`);
  });
} finally {
  // Reached after an exception as well, so no browser process or open port is left behind.
  await browser.close();
  await server.close();
}

for (const n of [...new Set(notes)]) console.log(`note  ${n}`);
const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`screenshots in ${OUT}`);
console.log(`${passed} passed, ${failed} failed`);
// Any failed check makes the exit code 1. The explicit exit also ends the process when a handle is
// still open.
process.exit(failed ? 1 : 0);
