// What a person can do to the page, and nothing more: turn the wheel over a scroll area, press
// the mouse (or a finger) where a control is drawn on top, type with the keyboard into the field
// just pressed. Every walk reaches the app through these steps; the page is read by script but
// never driven by it, so a page that can't scroll or a field that drops its focus fails here.
import type { Locator, Page } from "playwright-core";

/**
 * How long any one step may wait for the page: a control to show, a text to arrive, the tab shell
 * to open. One limit for every walk, wide enough for a busy machine; a step that waits for a
 * condition ends as soon as it holds, so the limit only bounds a failure.
 */
export const STEP_LIMIT = 40000;

interface Geometry {
  /** The target's box, in window coordinates. */
  box: { x: number; y: number; width: number; height: number };
  /** How far the target's centre lies outside what its nearest scroll areas show, in pixels. */
  outside: { dx: number; dy: number };
  /** Where to hold the pointer while turning the wheel: over the scroll area that must move. */
  wheelAt: { x: number; y: number } | null;
  /** Whether every box that clips the target short of its scroll area shows it whole. */
  whole: boolean;
}

/** Reads where `target` stands and what the wheel must do to bring it into the window. */
async function geometry(target: Locator): Promise<Geometry> {
  return target.evaluate((element) => {
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    let dx = 0;
    let dy = 0;
    let wheelAt: { x: number; y: number } | null = null;
    let whole = true;
    let clipping = true;
    // The visible rectangle shrinks with every scroll area and clipping box on the way up.
    let shown = { ...view };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const scrollsY = /auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
      const scrollsX = /auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
      const rect = node.getBoundingClientRect();
      const inner = {
        left: Math.max(rect.left + node.clientLeft, view.left),
        top: Math.max(rect.top + node.clientTop, view.top),
        right: Math.min(rect.left + node.clientLeft + node.clientWidth, view.right),
        bottom: Math.min(rect.top + node.clientTop + node.clientHeight, view.bottom),
      };
      if (scrollsX || scrollsY) {
        clipping = false;
        const ddy = scrollsY
          ? cy < inner.top
            ? cy - inner.top
            : cy > inner.bottom
              ? cy - inner.bottom
              : 0
          : 0;
        const ddx = scrollsX
          ? cx < inner.left
            ? cx - inner.left
            : cx > inner.right
              ? cx - inner.right
              : 0
          : 0;
        if ((ddx !== 0 || ddy !== 0) && !wheelAt) {
          dx = ddx;
          dy = ddy;
          wheelAt = { x: (inner.left + inner.right) / 2, y: (inner.top + inner.bottom) / 2 };
        }
      } else if (clipping && (style.overflowX === "hidden" || style.overflowY === "hidden")) {
        whole &&=
          box.top >= rect.top - 1 &&
          box.bottom <= rect.bottom + 1 &&
          box.left >= rect.left - 1 &&
          box.right <= rect.right + 1;
      }
      const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
      if (clips)
        shown = {
          left: Math.max(shown.left, inner.left),
          top: Math.max(shown.top, inner.top),
          right: Math.min(shown.right, inner.right),
          bottom: Math.min(shown.bottom, inner.bottom),
        };
    }
    if (!wheelAt) {
      // Nothing scrolls it any nearer: report what the window itself leaves out.
      dy = cy < shown.top ? cy - shown.top : cy > shown.bottom ? cy - shown.bottom : 0;
      dx = cx < shown.left ? cx - shown.left : cx > shown.right ? cx - shown.right : 0;
    }
    return {
      box: { x: box.left, y: box.top, width: box.width, height: box.height },
      outside: { dx, dy },
      wheelAt,
      whole,
    };
  });
}

/** Whether the topmost element at the point is `target` or inside it; else what covers it. */
async function onTopAt(target: Locator, x: number, y: number): Promise<true | string> {
  return target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && (hit === element || element.contains(hit))) return true;
      if (!hit) return "nothing";
      const id = hit.closest("[data-testid]")?.getAttribute("data-testid");
      return `${hit.tagName.toLowerCase()}${id ? ` in [data-testid=${id}]` : ""} "${(hit.textContent ?? "").trim().slice(0, 40)}"`;
    },
    { x, y },
  );
}

/**
 * Where to turn the wheel, and by how much, to bring the target to the middle of its scroll
 * area: what a person does when a bar or a floating button stands over it. Null when the target
 * stands there already, when nothing scrolls it, or when what covers it covers the area's middle
 * too (a dialog over the page: turning the wheel would not help).
 */
async function wheelClear(
  target: Locator,
  x: number,
  y: number,
): Promise<{ x: number; y: number; dy: number } | null> {
  return target.evaluate(
    (element, point) => {
      let area: Element | null = element.parentElement;
      while (area) {
        const { overflowY } = getComputedStyle(area);
        if (/auto|scroll/.test(overflowY) && area.scrollHeight > area.clientHeight) break;
        area = area.parentElement;
      }
      const hit = document.elementFromPoint(point.x, point.y);
      if (!area || !hit) return null;
      const rect = area.getBoundingClientRect();
      const top = Math.max(rect.top, 0);
      const bottom = Math.min(rect.bottom, window.innerHeight);
      const middle = { x: rect.left + rect.width / 2, y: (top + bottom) / 2 };
      const cover = hit.getBoundingClientRect();
      const coversMiddle =
        cover.top <= middle.y &&
        cover.bottom >= middle.y &&
        cover.left <= middle.x &&
        cover.right >= middle.x;
      const dy = point.y - middle.y;
      if (coversMiddle || Math.abs(dy) < 2) return null;
      return { x: middle.x, y: middle.y, dy };
    },
    { x, y },
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns the wheel over the target's scroll areas until its centre is inside the window, then
 * waits until it stands whole and still (a panel or menu easing open). Fails when the wheel
 * can't bring it nearer: the page can't be scrolled there by a person either.
 */
export async function reach(target: Locator, timeout = STEP_LIMIT): Promise<Geometry["box"]> {
  await target.waitFor({ state: "visible", timeout });
  const page = target.page();
  const end = Date.now() + timeout;
  let stuck = 0;
  let last = "";
  let still = 0;
  let why = "";
  for (;;) {
    const at = await geometry(target);
    const { dx, dy } = at.outside;
    if (dx !== 0 || dy !== 0) {
      still = 0;
      why = `out of reach by (${Math.round(dx)}, ${Math.round(dy)})`;
      if (at.wheelAt) {
        await page.mouse.move(at.wheelAt.x, at.wheelAt.y);
        const step = (d: number, size: number) =>
          Math.sign(d) * Math.min(Math.abs(d) + 40, size * 0.8);
        const viewport = page.viewportSize() ?? { width: 390, height: 844 };
        const before = JSON.stringify(at.box);
        await page.mouse.wheel(step(dx, viewport.width), step(dy, viewport.height));
        await sleep(120);
        const after = JSON.stringify((await geometry(target)).box);
        // The wheel can't move it yet: a panel easing open may still make room. Keep trying;
        // the time limit reports it if it never moves.
        stuck = after === before ? stuck + 1 : 0;
        if (stuck >= 5) {
          why += ", and the wheel doesn't move it";
          await sleep(100);
        }
      } else {
        // Nothing scrolls it nearer: a panel easing open may still show it; else it stays cut off.
        why += " with nothing to scroll it nearer";
        await sleep(50);
      }
    } else {
      const key = JSON.stringify(at.box);
      still = key === last && at.whole ? still + 1 : 0;
      last = key;
      why = at.whole ? "moving" : "clipped by a box around it";
      if (still >= 3) return at.box;
      await sleep(30);
    }
    if (Date.now() > end)
      throw new Error(`${String(target)}: never stood whole and still inside the window (${why})`);
  }
}

/** Whether the page emulates a touch screen (then a tap is a finger's). */
async function touches(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/**
 * A person's tap: reach the target by wheel, make sure it is what's drawn on top at its centre,
 * then press the mouse there (or tap a finger where the page emulates touch).
 */
export async function tap(target: Locator, timeout = STEP_LIMIT): Promise<void> {
  const { x, y } = await onTopPoint(target, timeout);
  const page = target.page();
  if (await touches(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A person's double click (a quick second tap of the finger) on the target, as `tap` finds it. */
export async function doubleTap(target: Locator, timeout = STEP_LIMIT): Promise<void> {
  const { x, y } = await onTopPoint(target, timeout);
  const page = target.page();
  if (await touches(page)) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else await page.mouse.dblclick(x, y);
}

/**
 * Reaches the target by wheel and returns its centre once the target is what's drawn on top
 * there. Something standing over it a while (a floating button over the window's foot) is
 * wheeled off as a person would: the target's scroll area is turned to bring it to its middle.
 */
async function onTopPoint(target: Locator, timeout: number): Promise<{ x: number; y: number }> {
  const end = Date.now() + timeout;
  const page = target.page();
  let nudges = 0;
  for (;;) {
    const box = await reach(target, Math.max(1000, end - Date.now()));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const top = await onTopAt(target, x, y);
    if (top === true) {
      // Inside a frame (the web view's page) the window's own coordinates are the frame's box.
      const shown = await target.boundingBox();
      return shown ? { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 } : { x, y };
    }
    // Something stands over it. A bar or a floating button: turn the wheel until the target is
    // clear of it, as a person does. Anything else (a dialog fading out): look again later.
    const clear = await wheelClear(target, x, y);
    if (clear && nudges < 5) {
      nudges += 1;
      await page.mouse.move(clear.x, clear.y);
      await page.mouse.wheel(0, clear.dy);
      await sleep(150);
      continue;
    }
    if (Date.now() > end) throw new Error(`${String(target)}: covered at its centre by ${top}`);
    await sleep(100);
  }
}

/**
 * Taps the field, types `text` with the keyboard, and checks that the field then shows `shows`
 * (the typed text itself unless a mask reshapes it).
 */
export async function typeInto(field: Locator, text: string, shows = text): Promise<void> {
  await tap(field);
  const value = () =>
    field.evaluate((element) => {
      const input = element.matches("input, textarea")
        ? element
        : element.querySelector("input, textarea");
      if (!input) throw new Error("no text field there");
      if (document.activeElement !== input) throw new Error("the field lost its focus");
      return (input as HTMLInputElement).value;
    });
  const before = await value();
  await field.page().keyboard.type(text);
  const shown = await value();
  if (!shown.endsWith(shows) && shown !== before + shows)
    throw new Error(`typed "${text}" but the field shows "${shown}"`);
}

/** Turns the wheel over the target's scroll area until it shows; for reading, not pressing. */
export async function scrollTo(target: Locator, timeout = STEP_LIMIT): Promise<void> {
  await reach(target, timeout);
}

/**
 * A tap on the target's own background: reached by wheel, then pressed at a point inside the
 * window where the target itself, not a control or text inside it, is drawn on top.
 */
export async function tapBackground(target: Locator, timeout = STEP_LIMIT): Promise<void> {
  await reach(target, timeout);
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, window.innerWidth);
    const bottom = Math.min(box.bottom, window.innerHeight);
    for (let y = top + 4; y < bottom - 4; y += 8)
      for (let x = left + 4; x < right - 4; x += 8)
        if (document.elementFromPoint(x, y) === element) return { x, y };
    return null;
  });
  if (!point) throw new Error(`${String(target)}: no bare background of it shows in the window`);
  const page = target.page();
  if (await touches(page)) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}
