/*
 * Exercises the driver's wallet from both sides: the driver's requests go through the HTTP routes,
 * the team's decisions through the control client. Most cases sign in, send a request, then read
 * the wallet again to check that the balance moved by the exact amount or not at all. The fee and
 * simple-code rules are called directly as plain functions. The demonstration cases build a state
 * without a server and shift its clock by hand to see when waiting requests are handled.
 */
import { describe, expect, it } from "vitest";
import { envoyerRetraitsAnciens, validerRechargesAnciennes } from "../demo/demo";
import { avancerHorloge, envoyerRetrait, validerRecharge } from "../essais/client_controle";
import { appeler, connecter, demanderCode, simulateurPourTests } from "../essais/essai";
import { creerEtat } from "../etat";
import { scenarioDemo } from "../scenario";
import { codeTropSimple, fraisRetrait } from "./portefeuille_regles";

/**
 * Several tests spend from Said's wallet and still count from 24500, so they rely on it being back
 * in its starting state each time.
 */
const simulateur = simulateurPourTests();

// Said's demo wallet: 24500 KMF, all of it withdrawable, secret code 4826; fees 100 KMF + 1.5 %.
const said = () => connecter(simulateur.adresse, "3201234", "moheli2026");

// Fatima has no password and no wallet code yet.
async function fatima(): Promise<string> {
  // She signs in with a one-time code, which leaves her wallet without a secret code: the case the
  // withdrawal route must answer with 409.
  const code = await demanderCode(simulateur.adresse, { telephone: "3205678" });
  const reponse = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
    corps: { telephone: "3205678", code, nom: "", role: "chauffeur" },
  });
  return (reponse.corps as { jeton: string }).jeton;
}

interface Portefeuille {
  solde: number;
  retirable: number;
  a_un_code: boolean;
  recharges: { id: number; statut: string; montant: number }[];
  mouvements: { montant: number; type: string }[];
}

async function portefeuille(jeton: string): Promise<Portefeuille> {
  return (await appeler(simulateur.adresse, "GET", "/portefeuille", { jeton })).corps as Portefeuille;
}

/**
 * The defaults make a valid withdrawal for Said. "corps" is spread last, so a test names only the
 * field it wants to change. Without "idAction", two identical calls are two separate withdrawals.
 */
const retrait = (jeton: string, corps: Record<string, unknown>, idAction?: string) =>
  appeler(simulateur.adresse, "POST", "/portefeuille/retraits", {
    jeton,
    idAction,
    corps: { montant: 10000, operateur: "mvola", numero: "3201234", code: "4826", ...corps },
  });

describe("retraits", () => {
  it("un retrait accepté retire le montant et les frais, et dit s'il est express", async () => {
    const jeton = await said();
    const reponse = await retrait(jeton, {});
    expect(reponse.statut).toBe(200);
    // Fees: 100 fixed plus 1.5 % of 10000, which is 150, so 250 in all and 10250 taken from the
    // balance.
    expect(reponse.corps).toMatchObject({ montant: 10000, frais: 250, express: true, statut: "en_attente" });
    const apres = await portefeuille(jeton);
    expect(apres.solde).toBe(24500 - 10250);
    // Movements come newest first. A withdrawal is a single negative movement holding the amount
    // and its fees together.
    expect(apres.mouvements[0]).toMatchObject({ montant: -10250, type: "retrait" });
  });

  // 24400 alone would fit in the 24500 available, but its fees are 100 + 366 = 466 and the total
  // of 24866 does not. For Fatima the 409 comes before any comparison of codes, since there is no
  // code to compare with.
  it.each([
    ["code faux", said, { code: "4827" }, 400],
    ["plus que le disponible, frais compris", said, { montant: 24400 }, 422],
    ["numéro de réception illisible", said, { numero: "abc" }, 400],
    ["montant nul", said, { montant: 0 }, 400],
    ["sans code secret créé", fatima, { code: "1357" }, 409],
  ])("%s : refusé, le solde ne bouge pas", async (_cas, connexion, corps, statut) => {
    const jeton = await connexion();
    const avant = await portefeuille(jeton);
    const reponse = await retrait(jeton, corps);
    expect(reponse.statut).toBe(statut);
    expect(reponse.corps).toEqual({ erreur: expect.any(String) });
    expect((await portefeuille(jeton)).solde).toBe(avant.solde);
  });

  it("la même demande répétée avec le même X-Id-Action n'est appliquée qu'une fois", async () => {
    const jeton = await said();
    const premiere = await retrait(jeton, {}, "1766000000000000-r1");
    const repetee = await retrait(jeton, {}, "1766000000000000-r1");
    // The repeat must get the whole first answer back, id included, not merely an answer of the
    // same kind. A new action id then makes a second real withdrawal.
    expect(repetee).toEqual(premiere);
    expect((await portefeuille(jeton)).solde).toBe(24500 - 10250);
    await retrait(jeton, {}, "1766000000000000-r2");
    expect((await portefeuille(jeton)).solde).toBe(24500 - 2 * 10250);
  });

  it("frais : fixe plus pourcentage arrondi, rien pour un montant nul", () => {
    // Only the two fields the fee calculation needs are given; the cast stands in for the
    // remaining rules.
    const regles = { frais_retrait_fixe: 100, frais_retrait_pourcentage: 1.5 } as Parameters<
      typeof fraisRetrait
    >[1];
    // 100 gives 100 + 1.5, rounded to 102; 33 gives 100 + 0.495, rounded to 100. A zero amount
    // skips even the fixed part.
    expect([0, 10000, 100, 33].map((montant) => fraisRetrait(montant, regles))).toEqual([0, 250, 102, 100]);
  });
});

describe("code secret", () => {
  // One repeated digit and runs going up or down by one are too simple. "1235" passes because its
  // last step breaks the run.
  it.each([
    ["1234", true],
    ["0000", true],
    ["9876", true],
    ["135790", false],
    ["4826", false],
    ["1235", false],
  ])("%s trop simple : %s", (code, attendu) => {
    expect(codeTropSimple(code)).toBe(attendu);
  });

  // All five answer 400, but at different points. The first three give the right old code and fail
  // on the new one; the last two stop at the old code, before the new one is looked at.
  it.each([
    ["suite simple", { code: "2345", ancienCode: "4826" }],
    ["trois chiffres", { code: "482", ancienCode: "4826" }],
    ["pas que des chiffres", { code: "48a6", ancienCode: "4826" }],
    ["sans l'ancien code", { code: "7351" }],
    ["ancien code faux", { code: "7351", ancienCode: "1111" }],
  ])("changement refusé : %s", async (_cas, corps) => {
    const reponse = await appeler(simulateur.adresse, "POST", "/portefeuille/code", {
      jeton: await said(),
      corps,
    });
    expect(reponse.statut).toBe(400);
  });

  it("le nouveau code remplace l'ancien pour les retraits", async () => {
    const jeton = await said();
    const changement = await appeler(simulateur.adresse, "POST", "/portefeuille/code", {
      jeton,
      corps: { code: "7351", ancienCode: "4826" },
    });
    expect(changement.statut).toBe(200);
    // The old code now counts as one wrong try, well below the lock, so the right one still passes
    // on the next line.
    expect((await retrait(jeton, { code: "4826" })).statut).toBe(400);
    expect((await retrait(jeton, { code: "7351" })).statut).toBe(200);
  });
});

describe("essais du code secret", () => {
  it("cinq codes faux bloquent le code un quart d'heure, même juste ; ensuite le bon code passe", async () => {
    const jeton = await said();
    // The fifth wrong code sets the lock and already answers 429 itself, so only four can answer
    // 400.
    for (let i = 0; i < 4; i += 1) expect((await retrait(jeton, { code: "1357" })).statut).toBe(400);
    expect((await retrait(jeton, { code: "1357" })).statut).toBe(429);
    const bloque = await retrait(jeton, { code: "4826" });
    expect(bloque.statut).toBe(429);
    expect((await portefeuille(jeton)).solde).toBe(24500);
    // The code change asks the same code: it is no way around the lock.
    const changement = await appeler(simulateur.adresse, "POST", "/portefeuille/code", {
      jeton,
      corps: { code: "7351", ancienCode: "4826" },
    });
    expect(changement.statut).toBe(429);
    // One second past the quarter of an hour, to be clear of the boundary. The clock is moved on
    // the simulator, so the test does not wait.
    await avancerHorloge(simulateur.adresse, 15 * 60 * 1000 + 1000);
    expect((await retrait(jeton, { code: "4826" })).statut).toBe(200);
  });

  it("un bon code remet le compte des codes faux à zéro", async () => {
    const jeton = await said();
    for (let i = 0; i < 4; i += 1) await retrait(jeton, { code: "1357" });
    expect((await retrait(jeton, { montant: 100 })).statut).toBe(200);
    // Eight wrong codes in all, yet none answers 429: without the reset by the right code in
    // between, the first of this second series would be the fifth and would lock.
    for (let i = 0; i < 4; i += 1) expect((await retrait(jeton, { code: "1357" })).statut).toBe(400);
  });
});

describe("retrait envoyé par l'équipe", () => {
  it("passe de en attente à envoyé sans toucher au solde, une seule fois", async () => {
    const jeton = await said();
    const demande = (await retrait(jeton, {})).corps as { id: number };
    await envoyerRetrait(simulateur.adresse, demande.id);
    const apres = (await appeler(simulateur.adresse, "GET", "/portefeuille", { jeton })).corps as {
      solde: number;
      retraits: { id: number; statut: string }[];
    };
    expect(apres.retraits.find((r) => r.id === demande.id)?.statut).toBe("envoye");
    expect(apres.solde).toBe(24500 - 10250);
    // Sending works only from "en_attente". The control client turns the server's 409 into a
    // rejected promise, hence the match on the message.
    await expect(envoyerRetrait(simulateur.adresse, demande.id)).rejects.toThrow(/409/);
  });
});

describe("recharges", () => {
  const declarer = (jeton: string, corps: Record<string, unknown>) =>
    appeler(simulateur.adresse, "POST", "/portefeuille/recharges", {
      jeton,
      corps: { montant: 5000, operateur: "mvola", transactionRef: "MP250101.0800.Z00001", ...corps },
    });

  it("déclarée, elle attend ; validée par l'équipe, elle crédite le solde et prévient le chauffeur", async () => {
    const jeton = await said();
    const declaration = await declarer(jeton, {});
    expect(declaration.corps).toMatchObject({
      statut: "en_attente",
      montant: 5000,
      transaction_ref: "MP250101.0800.Z00001",
    });
    // A declaration is only a claim: nothing is credited until the team validates it.
    expect((await portefeuille(jeton)).solde).toBe(24500);
    await validerRecharge(simulateur.adresse, (declaration.corps as { id: number }).id);
    const apres = await portefeuille(jeton);
    expect(apres.solde).toBe(29500);
    // Fresh money pays rides at once but may not leave the wallet before the delay.
    expect(apres.retirable).toBe(24500);
    const [derniere] = (await appeler(simulateur.adresse, "GET", "/notifications", { jeton }))
      .corps as unknown[];
    expect(derniere).toMatchObject({ titre: "Recharge validée", lue: false });
    await expect(
      validerRecharge(simulateur.adresse, (declaration.corps as { id: number }).id),
    ).rejects.toThrow(/409/);
  });

  // The lower-case reference must match a transfer already on file, so case is ignored. " AB1 " is
  // five characters long but three once trimmed, under the minimum of four. 170000 on top of the
  // 24500 held is over the ceiling.
  it.each([
    ["transaction déjà déclarée", { transactionRef: "mp240318.1602.t77120" }, 409],
    ["opérateur sans numéro de réception", { operateur: "huri_money" }, 409],
    ["numéro de transaction trop court", { transactionRef: " AB1 " }, 400],
    ["au-delà du plafond", { montant: 170000 }, 422],
  ])("%s : refusée", async (_cas, corps, statut) => {
    expect((await declarer(await said(), corps)).statut).toBe(statut);
  });
});

describe("démonstration", () => {
  it("une recharge en attente est validée une minute après sa déclaration, pas avant", async () => {
    const etat = creerEtat(await scenarioDemo());
    // Read again at each call, so that the status seen is the one after the latest pass.
    const recharge = () => etat.dossiers.parTelephone.get("3201234")!.portefeuille.recharges[0]!;
    etat.decalageHorlogeMs = 50 * 1000;
    validerRechargesAnciennes(etat);
    expect(recharge().statut).toBe("en_attente");
    etat.decalageHorlogeMs = 61 * 1000;
    validerRechargesAnciennes(etat);
    expect(recharge().statut).toBe("validee");
  });

  it("un retrait express part après une minute, un retrait normal après trois", async () => {
    const etat = creerEtat(await scenarioDemo());
    const p = etat.dossiers.parTelephone.get("3201234")!.portefeuille;
    const base = { frais: 0, operateur: "mvola" as const, numero: "3201234", statut: "en_attente" as const };
    // Both are placed at the head of the list, which is why the first two statuses below are
    // theirs. They differ in "express", which decides the delay.
    p.retraits.unshift(
      { ...base, id: 900001, montant: 5000, express: true, instant: Date.now() },
      { ...base, id: 900002, montant: 50000, express: false, instant: Date.now() },
    );
    const statuts = () => p.retraits.slice(0, 2).map((r) => r.statut);
    etat.decalageHorlogeMs = 61 * 1000;
    envoyerRetraitsAnciens(etat);
    // At 61 seconds only the express one is due; the normal one needs the clock past three
    // minutes, hence 181 seconds next.
    expect(statuts()).toEqual(["envoye", "en_attente"]);
    etat.decalageHorlogeMs = 181 * 1000;
    envoyerRetraitsAnciens(etat);
    expect(statuts()).toEqual(["envoye", "envoye"]);
  });
});
