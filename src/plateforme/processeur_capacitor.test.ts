import { beforeEach, describe, expect, it, vi } from "vitest";

// The package's native channel as a phone answers it, or as an older package without it does.
const natif = vi.hoisted(() => ({ abi: vi.fn() }));
/**
 * Not emptied between tests: it gathers one name per processeurCapacitor() call.
 */
const noms = vi.hoisted(() => [] as string[]);

vi.mock("@capacitor/core", () => ({
  Capacitor: { getPlatform: () => "android" },
  registerPlugin: (nom: string) => {
    noms.push(nom);
    return natif;
  },
}));

/**
 * Imported once the mock is in place, so the module under test gets the fake registerPlugin.
 */
const { processeurCapacitor } = await import("./processeur_capacitor");

beforeEach(() => {
  natif.abi.mockReset();
});

describe("processeurCapacitor", () => {
  it("asks the package's channel by its name", async () => {
    natif.abi.mockResolvedValue({ abi: "arm64-v8a" });
    await processeurCapacitor().description();
    expect(noms).toContain("tavelo/processeur");
  });

  it.each([
    { abi: "arm64-v8a", description: "android_arm64" },
    { abi: "armeabi-v7a", description: "android_arm" },
    { abi: "armeabi", description: "android_arm" },
    { abi: "x86_64", description: "android_x86_64" },
    { abi: "x86", description: "android_x86" },
    { abi: "riscv64", description: "android_unknown" },
    { abi: "", description: "android_unknown" },
  ])("$abi: $description", async ({ abi, description }) => {
    natif.abi.mockResolvedValue({ abi });
    expect(await processeurCapacitor().description()).toBe(description);
  });

  // The rejection is caught, while undefined and 64 fail the typeof test; the "android_" prefix is
  // added after either path.
  it.each([
    { cas: "a package without the channel", reponse: () => Promise.reject({ code: "UNIMPLEMENTED" }) },
    { cas: "an answer without the instruction set", reponse: () => Promise.resolve({}) },
    { cas: "an answer that is no text", reponse: () => Promise.resolve({ abi: 64 }) },
  ])("$cas: android_unknown", async ({ reponse }) => {
    natif.abi.mockImplementation(reponse);
    expect(await processeurCapacitor().description()).toBe("android_unknown");
  });
});
