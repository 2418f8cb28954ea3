import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { expect } from './harness';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(element: Locator, what: string): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

const within = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The two controls do not overlap on the screen. */
export async function clearOf(page: Page, upper: Locator, lower: Locator, what: string) {
  const [a, b] = [await boxOf(upper, what), await boxOf(lower, what)];
  expect(apart(a, b), `${what}: ${JSON.stringify(a)} covers ${JSON.stringify(b)}`);
}

/**
 * The palate-portrait gauge draws every shape inside its drawing: the knob with its halo and the
 * track with its round ends (a stroke reaches half its width beyond its path).
 */
export async function gaugeDrawnWhole(page: Page): Promise<void> {
  const cut = await page.getByTestId('palate-portrait-gauge').evaluate((svg) => {
    const area = svg.getBoundingClientRect();
    const outside: string[] = [];
    for (const shape of svg.querySelectorAll('circle, path')) {
      const box = shape.getBoundingClientRect();
      const reach = (parseFloat(shape.getAttribute('stroke-width') ?? '0') || 0) / 2;
      if (
        box.left - reach < area.left - 0.5 ||
        box.top - reach < area.top - 0.5 ||
        box.right + reach > area.right + 0.5 ||
        box.bottom + reach > area.bottom + 0.5
      ) {
        outside.push(`${shape.tagName} ${JSON.stringify(box)}`);
      }
    }
    return { outside, area: JSON.stringify(area) };
  });
  expect(
    cut.outside.length === 0,
    `cut at the gauge's edge ${cut.area}: ${cut.outside.join(', ')}`,
  );
}

/** The dashboard's three statistics share their row equally, each value inside its pill. */
export async function statisticsShareTheRow(page: Page): Promise<void> {
  const pills = page.getByTestId('stat-pill');
  expect((await pills.count()) === 3, `${await pills.count()} statistics`);
  // The room inside the row's padding.
  const room = await page.getByTestId('statistics-row').evaluate((row) => {
    const style = getComputedStyle(row);
    return (
      row.getBoundingClientRect().width -
      parseFloat(style.paddingLeft) -
      parseFloat(style.paddingRight)
    );
  });
  const boxes: Box[] = [];
  for (let i = 0; i < 3; i++) {
    const pill = await boxOf(pills.nth(i), `statistic ${i + 1}`);
    boxes.push(pill);
    const parts = pills.nth(i).locator('div, svg');
    for (let j = 0; j < (await parts.count()); j++) {
      const part = await boxOf(parts.nth(j), `a part of statistic ${i + 1}`);
      expect(
        within(part, pill),
        `statistic ${i + 1} ${JSON.stringify(pill)} does not hold ${JSON.stringify(part)}`,
      );
    }
  }
  const widths = boxes.map((box) => box.width);
  const span = boxes[2].x + boxes[2].width - boxes[0].x;
  expect(
    Math.max(...widths) - Math.min(...widths) < 1 && span > room - 1,
    `statistics ${widths.join(', ')} wide, ${span} in all, in a row with ${room} of room`,
  );
}

/** The element's outline is drawn: a border that is neither transparent nor its own fill. */
export async function outlined(element: Locator, what: string): Promise<void> {
  const look = await element.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      width: parseFloat(style.borderTopWidth),
      border: style.borderTopColor,
      fill: style.backgroundColor,
    };
  });
  const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(look.border)?.[1];
  expect(
    look.width > 0 && (alpha === undefined || Number(alpha) > 0.1) && look.border !== look.fill,
    `${what} has no outline: ${JSON.stringify(look)}`,
  );
}

/** The switch draws its track while off: something of another colour than the ground around it. */
export async function trackShown(page: Page, label: string): Promise<void> {
  const track = await page.getByRole('switch', { name: label }).evaluate((input) => {
    const tracks = [...(input.parentElement?.children ?? [])].filter(
      (child) => child !== input && child.tagName === 'DIV',
    );
    return tracks.map((child) => getComputedStyle(child).backgroundColor);
  });
  expect(
    track.length > 0 && !/rgba\(0, 0, 0, 0\)|transparent/.test(track[0]),
    `the "${label}" switch draws its track in ${JSON.stringify(track)}`,
  );
}

/**
 * The icon shows the ground it lies on inside its disc: a check cut out of a filled circle, not
 * a plain dot. Light pixels in the middle of a dark icon on a light ground tell the two apart.
 */
export async function checkCutOut(page: Page, icon: Locator, what: string): Promise<void> {
  const box = await boxOf(icon, what);
  const png = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x + box.width * 0.25,
        y: box.y + box.height * 0.25,
        width: box.width / 2,
        height: box.height / 2,
      },
      scale: 'css',
    }),
  );
  let light = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if ((png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3 > 128) light++;
  }
  const share = light / (png.data.length / 4);
  // A plain dot leaves none; the check of a 16 px icon is about a tenth of its middle.
  expect(share > 0.04, `${what} is a dot: ${Math.round(share * 100)} % of its middle is light`);
}

/** A menu opened from a button lies beside it: its right edge on the button's, below or above. */
export async function menuBeside(button: Locator, menu: Locator, what: string): Promise<void> {
  const [at, opened] = [await boxOf(button, what), await boxOf(menu, what)];
  const right = Math.abs(at.x + at.width - (opened.x + opened.width));
  const below = Math.abs(opened.y - (at.y + at.height));
  const above = Math.abs(opened.y + opened.height - at.y);
  expect(
    right < 9 && Math.min(below, above) < 2,
    `${what} opens at ${JSON.stringify(opened)}, its button is at ${JSON.stringify(at)}`,
  );
}

/** No more than `most` pixels of empty band lie between the two. */
export async function closeBelow(upper: Locator, lower: Locator, most: number, what: string) {
  const [a, b] = [await boxOf(upper, what), await boxOf(lower, what)];
  const gap = b.y - (a.y + a.height);
  expect(gap >= 0 && gap <= most, `${what}: ${gap} px between them`);
}
