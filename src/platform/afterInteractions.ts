// The phones' lists fill their rows on a plain timer already; nothing to set there.
export function runDeferredWorkOnTimers(): void {}
