import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, expect, it } from "vitest";
import { construireApp } from "../outils/construire_app";

const BUDGET_OCTETS = 250 * 1024;
let dossier: string | undefined;

afterAll(async () => {
  if (dossier) await rm(dossier, { recursive: true, force: true });
});

/**
 * The JavaScript a phone must fetch and parse before the first screen shows: the entry script and every
 * module it preloads. Screens loaded later (maps above all) must stay out of it.
 */
it("keeps the first screen's JavaScript within 250 KB gzipped", async () => {
  dossier = await mkdtemp(join(tmpdir(), "tavelo-budget-"));
  await construireApp(dossier, {}, false);
  const index = await readFile(join(dossier, "index.html"), "utf8");
  const scripts = [
    ...index.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\.?\/?([^"]+\.js)"/g),
  ].map((m) => m[1] as string);
  expect(scripts.length).toBeGreaterThan(0);
  let total = 0;
  for (const script of scripts) total += gzipSync(await readFile(join(dossier, script))).length;
  console.log(
    `JavaScript avant le premier écran : ${(total / 1024).toFixed(1)} Ko gzip (${scripts.length} fichier(s))`,
  );
  expect(total).toBeLessThanOrEqual(BUDGET_OCTETS);
});
