import { defineConfig } from "vitest/config";

// Browser tests: each file builds the app against its own simulator and drives Chromium like a driver's phone.
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests_navigateur/**/*.test.ts"],
    globalSetup: ["tests_navigateur/outils/verifier_chromium.ts"],
    testTimeout: 60_000,
    // Each file runs its own simulator and Chromium, and most screens now draw a map in software WebGL: more
    // files at once than this only made each of them slow enough to miss its own waits.
    maxWorkers: 4,
    hookTimeout: 120_000,
    // A phone's walk that misses one of its waits while the other files load the machine is walked once
    // more; the report names every test that needed it, and one failing twice fails the run.
    retry: 1,
    // What a poll waits for comes a render or a server round later on a loaded machine: a second, the
    // default, was not always enough for a dialog's field to take the focus.
    expect: { poll: { timeout: 10_000 } },
  },
});
