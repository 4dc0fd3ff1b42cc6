import type { Journey } from './journeys';
import { countTimers } from './timers';
import {
  REMIND_BUTTON, TABS_DRAWN, NO_SNAPSHOT, floorPage, friendDetail, insertOnTap, leakCounters, leftBehindAfter, navBack,
  openFloor, recordApiRequests, snapshotOf, tapToDrawn, type Snapshot,
} from './harness';

// Journeys of the reminder page: from the reminder button of a friend's detail page to its tabs
// drawn, against a floor page that sends the same requests and inserts the same finished HTML on
// a tap; and twenty open/close cycles of the page, each with a send, which must leave no bus
// listener, timer, animation or DOM node behind.

const NOTIMAIN = '[data-testid="notimain"]';

/** The reminder page as the app drew it, the style sheets, and the requests its opening sent. */
let snapshot: Snapshot | null = null;

export const remindJourneys: Journey[] = [
  {
    name: 'reminder button to tabs drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await friendDetail(page, base, 1000);
        const rec = recordApiRequests(page);
        const ms = await tapToDrawn(page, REMIND_BUTTON, TABS_DRAWN, { pictures: { root: NOTIMAIN } });
        rec.stop();
        snapshot ??= await snapshotOf(page, NOTIMAIN, { settleMs: 400, requests: rec.requests });
        return { 'tap to tabs drawn (ms)': ms };
      }
      await openFloor(page, base, floorPage(snapshot ?? NO_SNAPSHOT, insertOnTap({ fetches: true })));
      await page.waitForTimeout(500);
      return {
        'tap to tabs drawn (ms)': await tapToDrawn(page, '#tap', `[data-floor-layer] ${TABS_DRAWN}`, { pictures: { root: '[data-floor-layer]' } }),
      };
    },
  },
  {
    name: 'reminder page, 20 open/close with a send',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await friendDetail(page, base, 1000);
      const cycle = async () => {
        await page.locator(REMIND_BUTTON).click();
        await page.locator(TABS_DRAWN).first().waitFor();
        await page.getByRole('button', { name: '发送' }).click();
        await page.getByTestId('remind-received').waitFor();
        // The sheet, then the page, by the back action.
        await navBack(page);
        await page.getByTestId('remind-received').waitFor({ state: 'detached' });
        await navBack(page);
        await page.locator(NOTIMAIN).waitFor({ state: 'detached' });
        // The send button's re-arming and any exit transition run out.
        await page.waitForTimeout(1500);
      };
      await cycle();
      return leftBehindAfter(page, { times: 20, cycle, read: () => leakCounters(page, { animations: true }) });
    },
  },
];
