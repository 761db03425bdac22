// From the seller's tap on log-in to the day's price board on screen, for a new user on a slow
// phone. The login waits 2 s on purpose before it sends; anything beyond that and one round trip
// is time the app adds.
import { launchChromium } from "../../e2e/chromium";
import { DEMO_LOGIN, startStandInServer } from "../../e2e/harness";
import { DEMO_DIGITS, loginButton, PASSWORD_HINT, PHONE_HINT } from "../../e2e/shell_steps";
import { DEFAULT_LOG2N } from "../../server/passwords";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { openSlowPhone } from "../support/slow_phone";

const RUNS = 5;
const LOGIN_WAIT_MS = 2000;
const SCREEN_WAIT_MS = 30_000;

interface LoginRun {
  tapToBoardMs: number;
  loginRoundTripMs: number;
}

async function oneLogin(url: string): Promise<LoginRun> {
  const browser = await launchChromium();
  try {
    const { page } = await openSlowPhone(browser);
    await page.goto(url);
    await loginButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await page.getByPlaceholder(PHONE_HINT).fill(DEMO_DIGITS);
    await page.getByPlaceholder(PASSWORD_HINT).fill(DEMO_LOGIN.password);
    // The frame in which the board is first there is the frame that paints it.
    await page.evaluate(() => {
      const marks = window as unknown as { tappedAt?: number; boardAt?: number };
      document.addEventListener("touchstart", () => (marks.tappedAt ??= performance.now()), {
        capture: true,
      });
      const everyFrame = () => {
        if (document.querySelector(".market-price__record")) marks.boardAt = performance.now();
        else requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
    await loginButton(page).tap();
    await page.waitForFunction(() => "boardAt" in window, undefined, { timeout: SCREEN_WAIT_MS });
    return await page.evaluate(() => {
      const marks = window as unknown as { tappedAt: number; boardAt: number };
      const login = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.endsWith("/sellers/login")) as PerformanceResourceTiming;
      return {
        tapToBoardMs: marks.boardAt - marks.tappedAt,
        loginRoundTripMs: login.responseEnd - login.startTime,
      };
    });
  } finally {
    await browser.close();
  }
}

export const figures: BenchFigure[] = [
  {
    name: "login tap → market board painted",
    async measure(): Promise<FigureResult> {
      // The login's round trip at the production scrypt cost, not the tests' lowest one.
      const server = await startStandInServer({ PASSWORD_COST: String(DEFAULT_LOG2N) });
      try {
        const runs: LoginRun[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await oneLogin(server.url));
        return {
          value: median(runs.map((run) => run.tapToBoardMs)),
          unit: "ms",
          baseline: {
            label: "the 2 s wait + the login's round trip",
            value: median(runs.map((run) => LOGIN_WAIT_MS + run.loginRoundTripMs)),
          },
          goal: { kind: "ratio ≤", limit: 1.1 },
        };
      } finally {
        await server.stop();
      }
    },
  },
];
