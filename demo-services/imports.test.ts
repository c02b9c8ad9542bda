// The services' files import one way (state and answers below, the routes above): a circle,
// type-only imports included, would let a route module see another half-loaded.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const here = __dirname;
const modules = readdirSync(here).filter(
  (name) => name.endsWith(".ts") && !name.includes(".test."),
);

function importsOf(name: string): string[] {
  const text = readFileSync(join(here, name), "utf8");
  const found = text.matchAll(/(?:import|export)[^;]*?from\s+"\.\/([\w-]+)"/g);
  return [...found].map((match) => `${match[1]}.ts`).filter((target) => modules.includes(target));
}

/** One import circle among the modules, as the path that closes it, or undefined. */
function findCircle(): string[] | undefined {
  const done = new Set<string>();
  const walk = (name: string, path: string[]): string[] | undefined => {
    if (path.includes(name)) return [...path.slice(path.indexOf(name)), name];
    if (done.has(name)) return undefined;
    for (const target of importsOf(name)) {
      const circle = walk(target, [...path, name]);
      if (circle) return circle;
    }
    done.add(name);
    return undefined;
  };
  for (const name of modules) {
    const circle = walk(name, []);
    if (circle) return circle;
  }
  return undefined;
}

test("no module of the demo services imports itself through others", () => {
  expect(modules).toContain("state.ts");
  expect(findCircle()).toBeUndefined();
});
