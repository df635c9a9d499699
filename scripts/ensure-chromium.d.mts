/** Path of the Chromium the browser tests and benchmarks drive ("" when none). */
export function findChromium(): string
