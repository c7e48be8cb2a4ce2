import { describe, expect, it, vi } from "vitest";
import { type CasAppel, ID_FRAIS, serveurEssai, verifierAppels } from "./essai_appels";
import { declarerRecharge, definirCodePortefeuille, demanderRetraitPortefeuille } from "./portefeuille";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "definirCodePortefeuille for a first code: no ancienCode",
    appel: () => definirCodePortefeuille("482913"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913" },
  },
  {
    cas: "definirCodePortefeuille changing a code: ancienCode",
    appel: () => definirCodePortefeuille("482913", "1111"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913", ancienCode: "1111" },
  },
  {
    cas: "declarerRecharge trims the transaction number and carries a fresh action id",
    appel: () => declarerRecharge(5000, "mvola", " TX-88 "),
    methode: "POST",
    chemin: "/portefeuille/recharges",
    corps: { montant: 5000, operateur: "mvola", transactionRef: "TX-88" },
    idAction: ID_FRAIS,
  },
  {
    cas: "demanderRetraitPortefeuille carries a fresh action id",
    appel: () => demanderRetraitPortefeuille(3000, "huri", "3325566", "482913"),
    methode: "POST",
    chemin: "/portefeuille/retraits",
    corps: { montant: 3000, operateur: "huri", numero: "3325566", code: "482913" },
    idAction: ID_FRAIS,
  },
];

verifierAppels(serveur, APPELS);

describe("actions the server must apply once per touch", () => {
  it.each([
    { cas: "declarerRecharge", appel: () => declarerRecharge(5000, "mvola", "TX-88") },
    {
      cas: "demanderRetraitPortefeuille",
      appel: () => demanderRetraitPortefeuille(3000, "huri", "3325566", "4821"),
    },
  ])("$cas twice in a row: two different X-Id-Action", async ({ appel }) => {
    await appel();
    await appel();
    const [premier, second] = serveur.envois.map((envoi) => envoi.entetes["X-Id-Action"]);
    expect(premier).toEqual(ID_FRAIS);
    expect(second).toEqual(ID_FRAIS);
    expect(second).not.toBe(premier);
  });
});

describe("the wallet code stays in the request body", () => {
  it.each([
    { cas: "a refusal", reponse: { statut: 422, json: { erreur: "Code incorrect." } } },
    { cas: "an answer that is not an object", reponse: { statut: 200, json: [] } },
  ])("$cas names neither the code nor the body", async ({ reponse: r }) => {
    const consoles = (["log", "info", "warn", "error", "debug"] as const).map((nom) =>
      vi.spyOn(console, nom).mockImplementation(() => {}),
    );
    serveur.reponse = r;
    const erreur: unknown = await demanderRetraitPortefeuille(3000, "huri", "3325566", "482913").catch(
      (e) => e,
    );
    expect(erreur).toBeInstanceOf(Error);
    expect(String((erreur as Error).message)).not.toContain("482913");
    for (const espion of consoles) expect(espion).not.toHaveBeenCalled();
  });
});
