/*
 * Checks how `verifierBatterie` turns the battery port's answer into `batterieLibre`, and that
 * neither it nor `demanderBatterieLibre` rejects. The installed port and the observable are shared
 * by the module, so each test installs its own port before calling.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Batterie, batterieMemoire, batterieWeb, installerBatterie } from "../plateforme/batterie";
import { batterieLibre, demanderBatterieLibre, verifierBatterie } from "./batterie";

describe("verifierBatterie", () => {
  beforeEach(() => batterieLibre.changer(false));

  it.each<[string, Batterie, boolean]>([
    ["a phone or browser without the channel", batterieWeb, true],
    ["the channel failing", batterieMemoire(new Error("PlatformException")), true],
    ["no answer", batterieMemoire(undefined), true],
    ["the app exempt", batterieMemoire(true), true],
    ["the app optimised", batterieMemoire(false), false],
  ])("%s: exempt is %s", async (_cas, porte, attendu) => {
    // Starts from the opposite of the expected value: a check that wrote nothing would fail the
    // case.
    batterieLibre.changer(!attendu);
    installerBatterie(porte);
    await expect(verifierBatterie()).resolves.toBeUndefined();
    expect(batterieLibre.valeur).toBe(attendu);
  });

  it("follows the exemption granted after the card was shown", async () => {
    const porte = batterieMemoire(false);
    installerBatterie(porte);
    await verifierBatterie();
    expect(batterieLibre.valeur).toBe(false);
    await demanderBatterieLibre();
    // Asking does not write the observable; only the next check, reading the new answer, does.
    expect(porte.demandes).toBe(1);
    porte.reponse = true;
    await verifierBatterie();
    expect(batterieLibre.valeur).toBe(true);
  });

  it("asking without a channel fails nobody", async () => {
    installerBatterie(batterieWeb);
    await expect(demanderBatterieLibre()).resolves.toBeUndefined();
  });
});
