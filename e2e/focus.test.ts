import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settlesTo, withE2eWorld } from './harness.ts';

const world = withE2eWorld();

const LABELS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/** The controls that show the white focus ring, and the one holding real focus. */
async function focusLook(page: Page): Promise<{ ringed: string[]; active: string | null }> {
  return page.evaluate((labels) => {
    const ringed = labels.filter((label) => {
      const element = document.querySelector(`[data-testid="control-${label}"]`);
      if (!element) return false;
      const style = getComputedStyle(element);
      return (
        style.borderTopWidth === '2px' &&
        style.borderTopColor === 'rgb(255, 255, 255)' &&
        style.transform === 'matrix(1.035, 0, 0, 1.035, 0, 0)' &&
        style.zIndex === '10'
      );
    });
    const active = document.activeElement?.getAttribute('data-testid') ?? null;
    return { ringed, active: active?.replace('control-', '') ?? null };
  }, LABELS);
}

async function presses(page: Page): Promise<Record<string, number>> {
  return JSON.parse((await page.getByTestId('presses').textContent()) ?? '{}');
}

async function key(page: Page, name: string) {
  await page.keyboard.press(name);
  // Let the focus change render before the next key.
  await page.waitForTimeout(50);
}

test('arrow keys move the ring between controls and Enter presses the focused one', async () => {
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/e2e/pages/focus.html`, {
    viewport: { width: 900, height: 500 },
  });
  await page.getByTestId('control-A').waitFor();
  assert.deepEqual(await focusLook(page), { ringed: [], active: null });

  const trajectory: Array<{ ringed: string[]; active: string | null }> = [];
  // C cannot be focused: from B the right arrow goes on to D.
  const steps = [
    ['Tab', 'A'],
    ['ArrowRight', 'B'],
    ['ArrowRight', 'D'],
    ['ArrowDown', 'H'],
    ['ArrowLeft', 'G'],
    ['ArrowLeft', 'F'],
    ['ArrowUp', 'B'],
  ] as const;
  for (const [name, next] of steps) {
    await key(page, name);
    // An arrow pressed before the focus search has downloaded moves once that is in.
    trajectory.push(await settlesTo(() => focusLook(page), { ringed: [next], active: next }));
  }
  assert.deepEqual(
    trajectory.map((look) => look.active),
    ['A', 'B', 'D', 'H', 'G', 'F', 'B'],
  );
  for (const look of trajectory) assert.deepEqual(look.ringed, [look.active]);

  // The white ring is the only focused look: no browser outline on top of it.
  const outline = await page.evaluate(() => {
    const active = document.activeElement;
    return active ? getComputedStyle(active).outlineWidth : null;
  });
  assert.equal(outline, '0px');
  await page.screenshot({ path: 'test-results/focus-ring.png' });

  await key(page, 'Enter');
  await key(page, 'Enter');
  await key(page, 'ArrowRight');
  await key(page, 'Enter');
  assert.deepEqual(await presses(page), { B: 2, D: 1 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a control hovered and then clicked shows no ring', async () => {
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/e2e/pages/focus.html`);
  const control = page.getByTestId('control-F');
  await control.hover();
  await control.click();
  assert.deepEqual(await focusLook(page), { ringed: [], active: 'F' });
  assert.deepEqual(await presses(page), { F: 1 });

  // Moved on by the keyboard, the next control takes the ring.
  await key(page, 'ArrowRight');
  await settlesTo(() => focusLook(page), { ringed: ['G'], active: 'G' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a television window is read in reference units', async () => {
  const { page, errors } = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/focus.html?tv=1`,
    {
      viewport: { width: 960, height: 540 },
      deviceScaleFactor: 2,
    },
  );
  assert.equal(await page.getByTestId('window').textContent(), '1920x1080 scale 2 native 960x540');
  assert.deepEqual(errors, []);
  await page.context().close();
});
