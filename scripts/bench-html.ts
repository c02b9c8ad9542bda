// Hostile HTML benchmark, in the browser: an outlet whose address is 80 kB of hostile HTML (20,000
// unclosed <b>, 13,000 nested <div>, one 80 kB word) must be laid out and drawn within 100 ms of
// the outlet answer's arrival. Prints each time, beside a plain address's, and fails past it.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { pushRoute, signInByStores } from "../e2e/appSteps";
import { startHarness } from "../e2e/harness";
import { timeShown } from "./benchSteps";

const LIMIT_MS = 100;

const texts: [name: string, html: string, limited: boolean][] = [
  ["a plain address", "27, Jalan Telawi 3<br>Bangsar Baru<br>59100 Kuala Lumpur", false],
  ["20,000 unclosed <b>", "<b>x".repeat(20_000), true],
  ["13,000 nested <div>", "<div>x".repeat(13_334), true],
  ["an 80 kB word", "w".repeat(80_000), true],
];

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    for (const [name, address, limited] of texts) {
      harness.demo.control.reset();
      harness.demo.control.override(
        { operation: "outlet" },
        {
          kind: "json",
          body: {
            outlet: [
              {
                branch_name: "Tovaro Bangsar",
                branch_code: "TVG-BSR",
                address,
                location: `${harness.demo.origin}/maps/bangsar`,
                image_apps: `${harness.demo.origin}/pictures/outlet-bangsar-320x240.png`,
                branch_group: "Klang Valley",
              },
            ],
            estore: [],
            message: "success",
          },
        },
      );
      const { page, context } = await harness.newPage();
      await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
      const shown = await timeShown(page, '[data-testid="outlet-0"]', "Api/outlet", () =>
        pushRoute(page, "Location"),
      );
      await context.close();
      console.log(
        `${name} (${address.length} characters): drawn ${shown.ms.toFixed(0)} ms after its answer; longest task ${shown.longestTask.toFixed(0)} ms`,
      );
      if (limited && !(shown.ms < LIMIT_MS)) failures.push(`${name}: ${shown.ms.toFixed(0)} ms`);
    }
  } finally {
    await harness.close();
  }
  if (failures.length > 0) {
    console.error(`hostile HTML over ${LIMIT_MS} ms: ${failures.join("; ")}`);
    process.exit(1);
  }
  console.log(`every hostile text drawn within ${LIMIT_MS} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
