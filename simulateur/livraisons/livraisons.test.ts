/*
 * Takes parcel deliveries through the simulator over HTTP, from the agreed price to hand-over,
 * refusal or closing. Two sides are played: the control helpers post the request and read its
 * state back, while Said's session answers as the driver. Most tests start from
 * `livraisonConvenue`, then post the steps in the order of the journey, since each step is
 * accepted from one status only. Refusals are checked by status and wording, because the wording
 * tells a step sent too early from one already done.
 */
import { describe, expect, it } from "vitest";
import { type FicheDemandeControle, lireDemandeControle, posterLivraison } from "../essais/client_controle";
import { simulateurPourTests } from "../essais/essai";
import { type Chauffeur, erreur, type Fiche, SAID, said } from "../essais/essai_travail";

const simulateur = simulateurPourTests();

// A parcel from the Fomboni market to Djoiezi, addressed to Said at 2000 KMF and accepted by him.
async function livraisonConvenue(
  moi: Chauffeur,
  extra: Record<string, unknown> = {},
): Promise<FicheDemandeControle> {
  // `extra` is spread last, so a test can replace any of these defaults, such as the way of
  // paying.
  const livraison = await posterLivraison(simulateur.adresse, {
    lieuEnlevementId: 4,
    lieuLivraisonId: 8,
    telephoneChauffeur: SAID,
    prixPropose: 2000,
    codeRemise: "4821",
    ...extra,
  });
  // The request is addressed to Said, so its first thread already holds the client's 2000 KMF
  // offer. Accepting needs that: a driver can only accept an offer made by the client.
  const fil = livraison.fils[0]!.id;
  expect((await moi.post(`/livraison/negociations/${fil}/accepter`)).statut).toBe(200);
  // This record was read before the acceptance, so its status is out of date: rely on its id and
  // read the delivery again for the rest.
  return livraison;
}

describe("livraison", () => {
  it("la remise exige le code du destinataire ; un mauvais code ne change rien", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await livraisonConvenue(moi);
    const etape = (nom: string, corps: Record<string, unknown> = {}) =>
      moi.post(`/livraison/demandes/${id}/${nom}`, corps);
    expect((await etape("en-route-enlevement")).corps).toMatchObject({ statut: "chauffeur_en_route" });
    expect((await etape("colis-recupere", { photoId: 77 })).corps).toMatchObject({
      statut: "colis_recupere",
      photo_enlevement_id: 77,
    });
    // The code is right but the parcel is only collected: the order of steps is checked before the
    // code, so the answer is about the missing step.
    expect(erreur(await etape("livrer", { codeRemise: "4821" }))).toContain("Pars d'abord livrer");
    expect((await etape("en-livraison")).statut).toBe(200);
    // "1234" has the right shape and fails against "4821"; "482" and "48a1" fail the four-digit
    // pattern and are never compared.
    for (const [code, message] of [
      ["1234", "Code de remise incorrect : redemande le code au destinataire."],
      ["482", "4 chiffres"],
      ["48a1", "4 chiffres"],
    ] as const) {
      const refus = await etape("livrer", { codeRemise: code });
      expect([refus.statut, erreur(refus)]).toEqual([400, expect.stringContaining(message)]);
    }
    // Read from the control side, to see that three refused codes left the status where it was.
    expect((await lireDemandeControle(simulateur.adresse, id, true)).statut).toBe("en_livraison");
    expect(erreur(await etape("cloturer"))).toContain("pas encore livré");
    // The pattern allows four digits and nothing else, so this passes only if the spaces around
    // the code are dropped first.
    const livree = await etape("livrer", { codeRemise: " 4821 ", photoId: 78 });
    expect(livree.corps).toMatchObject({ statut: "livree", photo_livraison_id: 78 });
    // The driver must get the code from the recipient; finding it in his own answer would make it
    // prove nothing.
    expect(livree.corps).not.toHaveProperty("code_remise");
    expect((await etape("cloturer")).corps).toMatchObject({ statut: "cloturee" });
    expect(erreur(await etape("cloturer"))).toBe("Cette étape est déjà faite.");
  });

  // Each row gives the steps done first, the step tried and the refusal. A refused parcel has a
  // status outside `PARCOURS`, so its position is -1 and the answer is that the delivery is over,
  // neither too early nor already done.
  it.each([
    ["avant d'être parti", [], "colis-recupere", "Pars d'abord chercher le colis."],
    ["deux fois de suite", ["en-route-enlevement"], "en-route-enlevement", "Cette étape est déjà faite."],
    ["après un colis refusé", ["refuser-colis"], "en-route-enlevement", "n'est plus en cours"],
  ])("une étape %s est refusée", async (_cas, avant, etape, message) => {
    const moi = await said(simulateur.adresse);
    const { id } = await livraisonConvenue(moi);
    for (const nom of avant) {
      // The reason goes with every preparatory step, though only "refuser-colis" reads it, and
      // that step requires one.
      expect(
        (await moi.post(`/livraison/demandes/${id}/${nom}`, { motif: "Trop lourd pour la moto" })).statut,
      ).toBe(200);
    }
    const refus = await moi.post(`/livraison/demandes/${id}/${etape}`);
    expect([refus.statut, erreur(refus)]).toEqual([409, expect.stringContaining(message)]);
  });

  it("un colis refusé à l'enlèvement garde la raison, et n'a plus de paiement à confirmer", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await livraisonConvenue(moi);
    // "gros" has 4 characters and the minimum is 5. The refusal leaves the status alone, which is
    // why the same parcel can be refused properly just after.
    expect((await moi.post(`/livraison/demandes/${id}/refuser-colis`, { motif: "gros" })).statut).toBe(400);
    const refus = await moi.post(`/livraison/demandes/${id}/refuser-colis`, {
      motif: " Plus lourd qu'annoncé ",
      photoId: 5,
    });
    expect(refus.corps).toMatchObject({ statut: "colis_refuse", motif_refus_colis: "Plus lourd qu'annoncé" });
    expect((await moi.post(`/livraison/demandes/${id}/paiement-recu`)).statut).toBe(409);
  });

  // The modes say who hands cash over, and when: a parcel paid from the sender's wallet has none, or the
  // record would say both "paid by the sender at pickup" and "paid by wallet at the end".
  it.each([
    ["en espèces par l'expéditeur à l'enlèvement", false, "expediteur_enlevement", "expediteur_enlevement"],
    ["en espèces par le destinataire", false, "destinataire_livraison", "destinataire_livraison"],
    ["par le portefeuille de l'expéditeur", true, "expediteur_enlevement", null],
  ])("payée %s : le mode que lit l'appli", async (_cas, portefeuille, paiementMode, attendu) => {
    const moi = await said(simulateur.adresse);
    const { id } = await livraisonConvenue(moi, { portefeuille, paiementMode });
    const lue = await moi.get(`/livraison/chauffeur/demandes/${id}?telephone=${SAID}`);
    // The first and third rows post the same mode; the wallet alone turns it to null. The wallet
    // money already reads "bloque" once the price is agreed.
    expect(lue.corps).toMatchObject({
      paiement_mode: attendu,
      paiement_portefeuille: portefeuille ? "bloque" : null,
    });
  });

  it("le destinataire ne paie pas avec le portefeuille de l'expéditeur", async () => {
    // The request is turned down when it is posted, so the helper itself throws and no driver
    // session is needed.
    await expect(
      posterLivraison(simulateur.adresse, { portefeuille: true, paiementMode: "destinataire_livraison" }),
    ).rejects.toThrow("seul l'expéditeur paie par portefeuille");
  });

  it("payée par portefeuille : rien à encaisser, versée à la clôture", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await livraisonConvenue(moi, { portefeuille: true });
    expect(erreur(await moi.post(`/livraison/demandes/${id}/paiement-recu`))).toContain("portefeuille");
    // These answers are not checked one by one: if a step failed, the parcel would not reach
    // "livree" and the closing below would be refused.
    for (const nom of ["en-route-enlevement", "colis-recupere", "en-livraison"]) {
      await moi.post(`/livraison/demandes/${id}/${nom}`);
    }
    await moi.post(`/livraison/demandes/${id}/livrer`, { codeRemise: "4821" });
    expect((await moi.post(`/livraison/demandes/${id}/cloturer`)).corps).toMatchObject({
      paiement_portefeuille: "verse",
    });
    // A function rather than a value, because the list is read twice: before and after the client
    // is rated.
    const liste = async () =>
      ((await moi.get(`/livraison/chauffeur/demandes?telephone=${SAID}`)).corps as Fiche[]).map((l) => l.id);
    // Closed and paid, the client still to rate: the job stays among the agreed ones.
    expect(await liste()).toContain(id);
    const noter = { telephone: SAID, type: "livraison", id, note: 5, commentaire: null, reservationId: null };
    expect((await moi.post("/chauffeur/noter-client", noter)).statut).toBe(200);
    // Nothing left to do: it leaves the list, and its own screen still reads it, rated.
    expect(await liste()).not.toContain(id);
    const lue = await moi.get(`/livraison/chauffeur/demandes/${id}?telephone=${SAID}`);
    expect(lue.corps).toMatchObject({ retenu: true, statut: "cloturee", note_donnee: 5 });
  });
});
