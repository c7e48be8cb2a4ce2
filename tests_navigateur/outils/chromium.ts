import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Never a browser downloaded by a tool. */
export function cheminChromium(): string | undefined {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) return existsSync(reglage) ? reglage : undefined;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}
