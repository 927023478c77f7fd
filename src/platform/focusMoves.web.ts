// Web build: the search behind the arrow keys, which finds the control a key
// moves to by position (see spatialFocus), scrolls it into view with its row and
// places a television screen's first focus. It downloads apart from the first
// screen: the keys' own handling waits for it only before it has arrived.
import { isTelevision } from './device.web';
import { currentPath, focusMemory as memory, toBox } from './focusMemory.web';
import { type Box, type FocusDirection, nextFocusIndex, readingOrder } from './spatialFocus';

const FOCUSABLE =
  '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled])';
const TOP_BAR = '[role="navigation"], nav';
// Room kept free around a revealed control: the focused look grows and lifts cards.
const REVEAL_MARGIN = 24;

function overflows(value: string): boolean {
  return value === 'auto' || value === 'scroll';
}

/** Hidden, disabled, or clipped away by a frame that cannot scroll it into view. */
function isShown(element: HTMLElement, styles: Map<Element, CSSStyleDeclaration>): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  if (element.getAttribute('aria-disabled') === 'true') return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  // Past a list or page that scrolls in an axis, what lies outside it in that
  // axis can be scrolled to: only the frames inside it clip.
  let scrollsX = false;
  let scrollsY = false;
  for (
    let node = element as Element | null;
    node && node !== document.body;
    node = node.parentElement
  ) {
    let style = styles.get(node);
    if (!style) {
      style = getComputedStyle(node);
      styles.set(node, style);
    }
    if (node === element && style.visibility === 'hidden') return false;
    if (node === element || style.overflow === 'visible') continue;
    const frame = node.getBoundingClientRect();
    const outsideX = rect.right <= frame.left || rect.left >= frame.right;
    const outsideY = rect.bottom <= frame.top || rect.top >= frame.bottom;
    if (outsideX && !scrollsX && !overflows(style.overflowX)) return false;
    if (outsideY && !scrollsY && !overflows(style.overflowY)) return false;
    scrollsX ||= overflows(style.overflowX);
    scrollsY ||= overflows(style.overflowY);
  }
  return true;
}

/** The outermost focusable control around an element: arrows move between these. */
function ownerOf(element: Element): HTMLElement | null {
  let owner: HTMLElement | null = null;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.matches(FOCUSABLE)) owner = node;
  }
  return owner;
}

/** The innermost open dialog keeps the focus inside it. */
function focusScope(): ParentNode {
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  return dialogs[dialogs.length - 1] ?? document;
}

/** The controls the arrows can reach: shown, and not nested in another control. */
function reachableControls(): HTMLElement[] {
  const styles = new Map<Element, CSSStyleDeclaration>();
  const controls: HTMLElement[] = [];
  for (const element of focusScope().querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (element.parentElement?.closest(FOCUSABLE)) continue;
    if (isShown(element, styles)) controls.push(element);
  }
  return controls;
}

function focusControl(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  reveal(element);
}

/** The first control of the screen in reading order, below the top bar when it can be. */
function firstControl(controls: HTMLElement[]): HTMLElement | null {
  const order = readingOrder(controls.map((control) => toBox(control.getBoundingClientRect())));
  const ordered = order.map((index) => controls[index] as HTMLElement);
  return ordered.find((control) => !control.closest(TOP_BAR)) ?? ordered[0] ?? null;
}

function nearestControl(controls: HTMLElement[], box: Box): HTMLElement | null {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  let best: HTMLElement | null = null;
  let bestDistance = Infinity;
  for (const control of controls) {
    const rect = control.getBoundingClientRect();
    const distance = Math.hypot(rect.left + rect.width / 2 - cx, rect.top + rect.height / 2 - cy);
    if (distance < bestDistance) {
      best = control;
      bestDistance = distance;
    }
  }
  return best;
}

export function moveFocus(direction: FocusDirection): boolean {
  const active = document.activeElement;
  const controls = reachableControls();
  const owner = active && active !== document.body ? ownerOf(active) : null;
  if (!owner) {
    const first = firstControl(controls);
    if (first) focusControl(first);
    return first !== null;
  }
  const others = controls.filter((control) => control !== owner && !owner.contains(control));
  const source = toBox(owner.getBoundingClientRect());
  const search = (pool: HTMLElement[]) =>
    pool[
      nextFocusIndex(
        direction,
        source,
        pool.map((control) => toBox(control.getBoundingClientRect())),
      )
    ];
  // Within the list or page that scrolls this way first: a bar lying over the
  // page is not nearer than the row scrolled out of view behind it.
  const scroller = scrollerOf(owner, direction === 'up' || direction === 'down' ? 'y' : 'x');
  const target =
    (scroller && search(others.filter((control) => scroller.contains(control)))) || search(others);
  if (target) {
    memory.placed = false;
    focusControl(target);
    return true;
  }
  return scrollTowards(owner, direction);
}

function scrollerOf(element: HTMLElement, axis: 'x' | 'y'): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (axis === 'x' && overflows(style.overflowX) && node.scrollWidth > node.clientWidth)
      return node;
    if (axis === 'y' && overflows(style.overflowY) && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** With no control further on, the page itself scrolls on to show what lies there. */
function scrollTowards(element: HTMLElement, direction: string): boolean {
  const vertical = direction === 'up' || direction === 'down';
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const can = vertical
      ? overflows(style.overflowY) && node.scrollHeight > node.clientHeight
      : overflows(style.overflowX) && node.scrollWidth > node.clientWidth;
    if (!can) continue;
    const sign = direction === 'down' || direction === 'right' ? 1 : -1;
    const step = (vertical ? node.clientHeight : node.clientWidth) * 0.4;
    const before = vertical ? node.scrollTop : node.scrollLeft;
    if (vertical) node.scrollTop = before + sign * step;
    else node.scrollLeft = before + sign * step;
    if ((vertical ? node.scrollTop : node.scrollLeft) !== before) return true;
  }
  return false;
}

/** How much smaller a frame is drawn than it is laid out (the television frame is scaled). */
function drawnScale(node: HTMLElement, frame: DOMRect): number {
  return node.offsetWidth > 0 && frame.width > 0 ? frame.width / node.offsetWidth : 1;
}

/**
 * The box a vertical scroll must show for a control: its row (the horizontal
 * list it lies in, with the heading above it) when that fits, else the control.
 */
function rowBox(element: HTMLElement, scroller: HTMLElement, room: number): Box {
  const own = toBox(element.getBoundingClientRect());
  let list: HTMLElement | null = null;
  for (let node = element.parentElement; node && node !== scroller; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (overflows(style.overflowX) && node.scrollWidth > node.clientWidth) {
      list = node;
      break;
    }
  }
  if (!list) return own;
  let row: HTMLElement = list;
  const listHeight = list.getBoundingClientRect().height;
  for (let node = list.parentElement; node && node !== scroller; node = node.parentElement) {
    if (node.getBoundingClientRect().height > listHeight * 1.6) break;
    row = node;
  }
  const box = toBox(row.getBoundingClientRect());
  return box.bottom - box.top <= room
    ? { ...box, top: Math.min(box.top, own.top), bottom: Math.max(box.bottom, own.bottom) }
    : own;
}

/** The part of a scroller's top that a top bar lying over it hides. */
function topBarInset(scroller: HTMLElement, top: number): number {
  let inset = 0;
  for (const bar of document.querySelectorAll(TOP_BAR)) {
    if (scroller.contains(bar)) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0 && rect.top <= top + 1 && rect.bottom > top) {
      inset = Math.max(inset, rect.bottom - top);
    }
  }
  return inset;
}

function scrollIntoRange(start: number, end: number, boxStart: number, boxEnd: number): number {
  if (boxEnd - boxStart > end - start || boxStart < start) return boxStart - start;
  if (boxEnd > end) return boxEnd - end;
  return 0;
}

/**
 * Scrolls every list and page around a control so that it and its row are shown.
 * Boxes are measured as drawn; scroll offsets are in the frame's own units.
 */
export function reveal(element: HTMLElement): void {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const scrollsX = overflows(style.overflowX) && node.scrollWidth > node.clientWidth;
    const scrollsY = overflows(style.overflowY) && node.scrollHeight > node.clientHeight;
    if (!scrollsX && !scrollsY) continue;
    const frame = node.getBoundingClientRect();
    const scale = drawnScale(node, frame);
    const margin = REVEAL_MARGIN * scale;
    if (scrollsX) {
      const box = element.getBoundingClientRect();
      const left = frame.left + node.clientLeft * scale;
      const right = left + node.clientWidth * scale;
      node.scrollLeft +=
        scrollIntoRange(left + margin, right - margin, box.left, box.right) / scale;
    }
    if (scrollsY) {
      const top = frame.top + node.clientTop * scale;
      const height = node.clientHeight * scale;
      const box = rowBox(element, node, height - 2 * margin);
      const start = top + topBarInset(node, top) + margin;
      const end = top + height - margin;
      // Within the first screenful the page goes back to its very top, so that
      // what opens a screen (a hero, a title) is shown whole with it.
      const fromContentTop = box.bottom - top + node.scrollTop * scale;
      if (fromContentTop <= height - margin) node.scrollTop = 0;
      else node.scrollTop += scrollIntoRange(start, end, box.top, box.bottom) / scale;
    }
  }
}

/** Places the screen's first focus on a television when nothing holds it. */
export function placeFirstFocus(): void {
  if (!isTelevision()) return;
  const active = document.activeElement;
  const held = active && active !== document.body && active.isConnected;
  if (held && !memory.placed) return;
  const controls = reachableControls();
  const sameScreen = memory.path === currentPath() && memory.box;
  const target =
    held || !sameScreen || !memory.box
      ? firstControl(controls)
      : nearestControl(controls, memory.box);
  if (!target || target === active) return;
  // A control placed by this rule gives way to one that comes before it once the
  // screen's content arrives (the title page's Play button after its data).
  focusControl(target);
  memory.placed = true;
}
