// The accessibility scan of every screen a test reaches: each page that comes into view and each
// dialog, sheet, pop-up or toast that opens is scanned with axe once it has stopped moving. A
// serious or critical violation fails the test that reached the screen first.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

export interface Violation {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const FAILING = ['serious', 'critical'];

/** The toolkit's events of a page in view and of an overlay shown (dispatched on the element). */
const SHOWN_EVENTS = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionPopoverDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionToastDidPresent',
  'ionLoadingDidPresent',
];

/** Screens scanned in this worker: one scan each per run, whichever test reaches it first. */
const scanned = new Set<string>();

/**
 * What is on screen: the path, and the overlays open above it with the app's component in each;
 * null once the app has gone (a test that leaves it ends on a blank page).
 */
function screenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    if (!location.protocol.startsWith('http')) return null;
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast',
      ),
    ]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .map((overlay) => {
        const component = [...overlay.querySelectorAll('*')].find((element) =>
          element.tagName.startsWith('APP-'),
        );
        const colour = overlay.getAttribute('color');
        return [overlay.tagName, colour, component?.tagName]
          .filter(Boolean)
          .join(' ')
          .toLowerCase();
      });
    return [location.pathname, ...overlays].join(' + ');
  });
}

export class AccessibilityScan {
  readonly violations: Violation[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly page: Page) {}

  /** Listens for the screens the test shows; call before the test's first navigation. */
  async watch(): Promise<void> {
    await this.page.exposeBinding('kavexScreenShown', () => this.schedule());
    await this.page.addInitScript((events) => {
      const shown = () => (window as unknown as { kavexScreenShown(): void }).kavexScreenShown();
      // Capturing: the page events do not bubble.
      events.forEach((name) => document.addEventListener(name, shown, true));
    }, SHOWN_EVENTS);
  }

  /** Scans what is on screen at the end of the test and waits for the scans under way. */
  async finish(): Promise<void> {
    this.schedule();
    await this.queue;
  }

  private schedule(): void {
    this.queue = this.queue.then(() => this.scan()).catch(() => undefined);
  }

  private async scan(): Promise<void> {
    const page = this.page;
    // A scan that saw the screen change under it (an overlay opening, a fade starting) is
    // thrown away and taken again. The test goes on while a scan runs, so a violation counts
    // once a second scan finds it too: a button the test is tapping fades for a moment.
    let unconfirmed: Result[] = [];
    for (let attempt = 0; attempt < 4; attempt++) {
      if (page.isClosed() || !page.url().startsWith('http')) return;
      await stopMoving(page);
      const screen = await screenOf(page);
      if (screen === null || scanned.has(screen)) return;
      const started = await page.evaluate(() => document.timeline.currentTime);
      // Legacy mode runs in the page itself: no extra page opens beside the test's.
      const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
      if ((await screenOf(page)) !== screen || (await movedSince(page, started))) continue;
      const failing = results.violations.filter((violation) =>
        FAILING.includes(violation.impact ?? ''),
      );
      if (failing.length > 0 && !sameViolations(failing, unconfirmed) && attempt < 3) {
        unconfirmed = failing;
        continue;
      }
      scanned.add(screen);
      this.record(screen, failing);
      return;
    }
  }

  private record(screen: string, violations: Result[]): void {
    for (const violation of violations) {
      this.violations.push({
        screen,
        rule: violation.id,
        impact: violation.impact!,
        help: violation.help,
        targets: violation.nodes.map(
          (node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`,
        ),
      });
    }
  }
}

/** Whether two scans found the same rules broken by the same elements. */
function sameViolations(first: readonly Result[], second: readonly Result[]): boolean {
  const key = (violations: readonly Result[]) =>
    violations
      .flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}`),
      )
      .sort()
      .join('\n');
  return key(first) === key(second);
}

/** Waits until no transition or fade runs: a half-faded text would fail on its contrast. */
async function stopMoving(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every(
          (animation) =>
            animation.playState !== 'running' ||
            // A spinner never stops; it does not move the screen under the scan either.
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Whether an animation has run since the given time of the page's timeline. */
function movedSince(page: Page, since: CSSNumberish | null): Promise<boolean> {
  return page.evaluate(
    (start) =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.effect?.getComputedTiming().iterations !== Infinity &&
            (animation.playState === 'running' ||
              (animation.startTime !== null && Number(animation.startTime) > Number(start ?? 0))),
        ),
    since as number | null,
  );
}

/** The violations as lines a reader can act on. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.screen}: ${violation.rule} (${violation.impact}) ${violation.help}\n    ${violation.targets.join('\n    ')}`,
    )
    .join('\n');
}
