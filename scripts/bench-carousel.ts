// Home carousel benchmark, in the browser: a slideshow of 2,000 slides, each with a picture of its
// own, may ask for no more than 5 pictures before any swipe (counted until just before the first
// slide turns by itself). Prints the count and fails past it.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { signInByStores } from "../e2e/appSteps";
import { startHarness } from "../e2e/harness";

const SLIDES = 2000;
const LIMIT = 5;

async function main() {
  const harness = await startHarness();
  const asked: number[] = [];
  let still = 0;
  try {
    const { origin } = harness.demo;
    harness.demo.control.override(
      { operation: "slideshow_new" },
      {
        kind: "patch",
        set: {
          slideshow: Array.from({ length: SLIDES }, (_unused, i) => ({
            image_apps: `${origin}/pictures/slide-bench-${i}-640x360.png`,
            ratio: "16/9",
          })),
        },
      },
    );
    const { page, context } = await harness.newPage();
    page.on("request", (request) => {
      if (request.url().includes("/pictures/slide-bench-")) asked.push(Date.now());
    });
    await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
    await page.getByTestId("carousel").waitFor({ timeout: 30000 });
    await page.waitForTimeout(6000);
    const shown = await page.locator('[data-testid^="carousel-slide-"]').count();
    await context.close();
    // The first slide turns by itself 5 s after the carousel appears: count up to 4 s after its
    // first picture was asked for.
    const first = asked[0] ?? 0;
    still = asked.filter((at) => at - first < 4000).length;
    console.log(
      `carousel of ${SLIDES} slides: ${still} pictures asked for before any swipe (${asked.length} within 6 s, autoplay included); ${shown} slides mounted`,
    );
  } finally {
    await harness.close();
  }
  if (still > LIMIT || asked.length === 0) {
    console.error(`more than ${LIMIT} pictures asked for`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
