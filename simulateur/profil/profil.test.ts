/*
 * Checks the driver's file through its HTTP routes, with two drivers of the scenario: Said,
 * validated and at work, and Ibrahim, whose file is still pending. Most changes are read back
 * through a profile route, since an answer alone would not prove that the change was stored. Only
 * the expiry rule is called directly, with a clock of its own. The expected values come from the
 * scenario, so changing its drivers, vehicles or documents means changing them here too.
 */
import { describe, expect, it } from "vitest";
import { jourDecale } from "../commun/calendrier";
import { changerValidation, lireDossier } from "../essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";
import { echeance } from "./profil";

const simulateur = simulateurPourTests();

const said = () => connecter(simulateur.adresse, "3201234", "moheli2026");
const ibrahim = () => connecter(simulateur.adresse, "3207777", "moheli2026");
/**
 * Gives the body only and drops the status, so a refused read shows up as a body that does not
 * match.
 */
const lire = async (jeton: string, chemin: string) =>
  (await appeler(simulateur.adresse, "GET", chemin, { jeton })).corps;
const profilCourt = (jeton: string, telephone: string) =>
  lire(jeton, `/taxi/chauffeur/profil?telephone=${telephone}`);

describe("fiche courte lue par l'accueil", () => {
  it("chauffeur validé : note, solde, véhicule actif, course en cours ; les clés absentes ne sont pas à null", async () => {
    const profil = (await profilCourt(await said(), "3201234")) as Record<string, unknown>;
    // Extra keys are ignored here, but arrays must match in full: the empty `documents_manquants`
    // means that all four required documents and the face photo are usable.
    expect(profil).toMatchObject({
      statut_validation: "valide",
      en_service: true,
      note_moyenne: 4.4,
      documents_manquants: [],
      solde_portefeuille: 24500,
      solde_bas: false,
      solde_insuffisant: false,
      photo_id: expect.any(Number),
      vehicule_modele: "Toyota Corolla",
      vehicule_plaque: "MO 1234 A",
      distinctions: [{ mois: expect.stringMatching(/^\d{4}-\d{2}-01$/), titre: "meilleure_note" }],
      // Kamal is aboard; Soifia, agreed for later, waits.
      occupe: "Course de Kamal : Marché de Fomboni → Djoiezi",
    });
    // The home screen shows a card whenever these keys are present.
    for (const cle of ["blocage", "rappel_vehicule"]) expect(profil).not.toHaveProperty(cle);
  });

  // The identity card is on file but refused, so it counts as missing, while the verified licence
  // does not. The order is that of the required documents, with the face photo added last.
  it("dossier en attente : les documents encore à fournir, une pièce refusée comprise", async () => {
    const profil = await profilCourt(await ibrahim(), "3207777");
    expect(profil).toMatchObject({
      statut_validation: "en_attente",
      note_moyenne: null,
      documents_manquants: ["piece_identite", "carte_grise", "assurance", "photo_profil"],
    });
  });

  it("refuse un numéro qui n'est pas celui de la session, sans fermer la session", async () => {
    const reponse = await appeler(simulateur.adresse, "GET", "/taxi/chauffeur/profil?telephone=3205678", {
      jeton: await said(),
    });
    // 403 and not 401: the token is good, only the number belongs to someone else.
    expect(reponse.statut).toBe(403);
  });
});

describe("échéances des documents et assurances", () => {
  // Nine in the morning rather than midnight, so that a date ending today already lies behind the
  // clock and must still count as covered. Months count from 0 in Date.UTC, so 2 is March.
  const maintenant = Date.UTC(2026, 2, 7, 9, 0);
  // The cases sit on both sides of each limit: day -1 against day 0 for "expire", day 30 against
  // day 31 for the end of the warning period.
  it.each([
    ["hier", -1, "expire"],
    ["aujourd'hui, dernier jour couvert", 0, "bientot"],
    ["dans 30 jours", 30, "bientot"],
    ["dans 31 jours", 31, null],
  ])("%s", (_cas, jours, attendu) => {
    expect(echeance(jourDecale(maintenant, jours), maintenant)).toBe(attendu);
  });

  // February 30 has the right shape but does not exist. Rolled over to March 2 it would fall five
  // days before the clock and wrongly read "expire".
  it("sans date, ou une date qui n'existe pas : aucune alerte", () => {
    expect(echeance(null, maintenant)).toBeNull();
    expect(echeance("2026-02-30", maintenant)).toBeNull();
  });

  it("le profil complet de Said signale l'assurance qui expire bientôt, pas celle du véhicule mis de côté", async () => {
    const profil = (await lire(await said(), "/chauffeur/profil?telephone=3201234")) as {
      vehicules: { statut: string; echeance_assurance: string | null }[];
      documents: { type: string; echeance: string | null }[];
    };
    expect(profil.documents.find((d) => d.type === "assurance")?.echeance).toBe("bientot");
    // The flag is worked out for every vehicle whatever its status, so the one set aside still
    // reads "expire". The warning for Said comes from his insurance document; his active vehicle
    // has none.
    expect(profil.vehicules.map((v) => [v.statut, v.echeance_assurance])).toEqual([
      ["actif", null],
      ["inactif", "expire"],
    ]);
  });
});

describe("service et pause", () => {
  it("la pause est gardée et relue par l'accueil", async () => {
    const jeton = await said();
    const pause = await appeler(simulateur.adresse, "POST", "/chauffeur/service", {
      jeton,
      corps: { telephone: "3201234", enService: false },
    });
    expect(pause).toEqual({ statut: 200, corps: { en_service: false } });
    // Said starts in service, so reading false here proves that the switch was stored.
    expect(await profilCourt(jeton, "3201234")).toMatchObject({ en_service: false });
  });

  // The type of the value is checked before the driver's validation. Ibrahim therefore sends a
  // real boolean to reach the 403, and Said, who is validated, can only be stopped by the string.
  it.each([
    ["dossier non validé", "3207777", { telephone: "3207777", enService: true }, 403],
    ["valeur qui n'est pas un booléen", "3201234", { telephone: "3201234", enService: "true" }, 400],
  ])("%s : refusé", async (_cas, telephone, corps, statut) => {
    const jeton = await connecter(simulateur.adresse, telephone, "moheli2026");
    const reponse = await appeler(simulateur.adresse, "POST", "/chauffeur/service", { jeton, corps });
    expect(reponse.statut).toBe(statut);
  });
});

describe("véhicules et documents ajoutés", () => {
  // Null is sent explicitly for the optional fields, while `photoId` is simply absent: both must
  // end up as null. One seat is the minimum for anything but a bus.
  it("un véhicule aux champs facultatifs à null est gardé à null, en attente de validation", async () => {
    const jeton = await ibrahim();
    const reponse = await appeler(simulateur.adresse, "POST", "/chauffeur/vehicules", {
      jeton,
      corps: {
        telephone: "3207777",
        plaque: "mo 4321 e",
        type: "moto",
        marqueModele: null,
        couleur: null,
        nombrePlaces: 1,
        capaciteCharge: null,
        assuranceEcheance: null,
      },
    });
    expect(reponse.statut).toBe(200);
    const profil = (await lire(jeton, "/chauffeur/profil?telephone=3207777")) as { vehicules: unknown[] };
    // The whole record is compared, so a new vehicle field has to be added here. A vehicle is in
    // service as soon as it is added, even though its check is still pending.
    expect(profil.vehicules.at(-1)).toEqual({
      id: expect.any(Number),
      type: "moto",
      plaque: "MO 4321 E",
      marque_modele: null,
      couleur: null,
      nombre_places: 1,
      capacite_charge: null,
      assurance_echeance: null,
      echeance_assurance: null,
      statut: "actif",
      statut_verification: "en_attente",
      motif_refus: null,
      photo_id: null,
    });
  });

  // Plate, type and seats are checked in that order, then the insurance date. "MO 1 F" is a plate
  // Said does not have, which lets the later checks be reached. "mo 1234 a" is put in capitals
  // before it is compared, so it meets his "MO 1234 A".
  it.each([
    ["plaque vide", { plaque: "  ", type: "taxi", nombrePlaces: 4 }, 400],
    ["bus de moins de 8 places", { plaque: "MO 1 F", type: "bus", nombrePlaces: 7 }, 400],
    ["type inconnu", { plaque: "MO 1 F", type: "charrette", nombrePlaces: 2 }, 400],
    ["plaque déjà enregistrée", { plaque: "mo 1234 a", type: "taxi", nombrePlaces: 4 }, 409],
    [
      "date d'assurance illisible",
      { plaque: "MO 1 F", type: "taxi", nombrePlaces: 4, assuranceEcheance: "07/03/2026" },
      400,
    ],
  ])("%s : refusé", async (_cas, champs, statut) => {
    const reponse = await appeler(simulateur.adresse, "POST", "/chauffeur/vehicules", {
      jeton: await said(),
      corps: { telephone: "3201234", ...champs },
    });
    expect(reponse.statut).toBe(statut);
  });

  it("un document sans date ni photo est accepté ; il ne compte pas comme fourni tant qu'il n'a pas de photo", async () => {
    const jeton = await ibrahim();
    const reponse = await appeler(simulateur.adresse, "POST", "/chauffeur/documents", {
      jeton,
      corps: { telephone: "3207777", type: "carte_grise", dateExpiration: null },
    });
    expect(reponse.corps).toMatchObject({
      type: "carte_grise",
      date_expiration: null,
      echeance: null,
      photo_id: null,
    });
    // The other required documents are still missing too, so the list is only searched for this
    // one.
    expect(await profilCourt(jeton, "3207777")).toMatchObject({
      documents_manquants: expect.arrayContaining(["carte_grise"]),
    });
  });

  it("mettre un véhicule de côté puis le remettre en service", async () => {
    const jeton = await said();
    const { vehicules } = (await lire(jeton, "/chauffeur/profil")) as { vehicules: { id: number }[] };
    // The first vehicle is Said's only one in service. Once it is set aside no active vehicle is
    // left, and the short profile must drop the plate key altogether, not send it as null.
    const taxi = vehicules[0]!.id;
    // The body names the wanted state instead of toggling it, so the same call serves both ways.
    const changer = (actif: boolean) =>
      appeler(simulateur.adresse, "POST", `/chauffeur/vehicules/${taxi}/statut`, {
        jeton,
        corps: { telephone: "3201234", actif },
      });
    expect((await changer(false)).corps).toMatchObject({ statut: "inactif" });
    expect(await profilCourt(jeton, "3201234")).not.toHaveProperty("vehicule_plaque");
    expect((await changer(true)).corps).toMatchObject({ statut: "actif" });
  });
});

describe("profil modifié", () => {
  // Said has no bus in service, hence the 409. The refused list is sent first so that the final
  // read shows only the accepted one, in the order sent, with the spaces around the name removed.
  it("le nom et les types de transport sont gardés ; le bus partagé demande un bus", async () => {
    const jeton = await said();
    const modifier = (typesTransport: string[]) =>
      appeler(simulateur.adresse, "PUT", "/chauffeur/profil", {
        jeton,
        corps: { telephone: "3201234", nom: "  Said Ali Mohamed ", typesTransport },
      });
    expect((await modifier(["bus_partage"])).statut).toBe(409);
    expect((await modifier(["livraison", "taxi_partage"])).statut).toBe(200);
    expect(await lire(jeton, "/chauffeur/profil")).toMatchObject({
      nom: "Said Ali Mohamed",
      types_transport: ["livraison", "taxi_partage"],
    });
  });
});

describe("validation du dossier par l'équipe", () => {
  it("valider accepte ce qui attendait et prévient le chauffeur ; refuser se lit sur l'accueil", async () => {
    const jeton = await ibrahim();
    // The token was obtained before the team's decision and is used again after it: the status is
    // read from the account at each call, so the driver need not sign in again.
    await changerValidation(simulateur.adresse, "3207777", "valide");
    const dossier = (await lireDossier(simulateur.adresse, "3207777")) as {
      vehicules: { statut_verification: string }[];
      documents: { type: string; statut_verification: string }[];
    };
    // Exact lists, here and for the documents below: a vehicle or document left over from the
    // tests above would break them, so this test counts on the scenario's starting state.
    expect(dossier.vehicules.map((v) => v.statut_verification)).toEqual(["valide"]);
    // The refused identity card stays refused: validating the file accepts only what was waiting.
    expect(dossier.documents.map((d) => [d.type, d.statut_verification])).toEqual([
      ["permis", "verifie"],
      ["piece_identite", "refuse"],
    ]);
    expect(await profilCourt(jeton, "3207777")).toMatchObject({ statut_validation: "valide" });
    // Only the first entry is looked at, so the validation notice must head the list.
    const [notification] = (await lire(jeton, "/notifications")) as { titre: string; lien_type: string }[];
    expect(notification).toMatchObject({ titre: "Dossier validé", lien_type: "compte" });

    await changerValidation(simulateur.adresse, "3207777", "refuse", "photo du permis illisible");
    // A validated file can still be refused afterwards; the later decision replaces the earlier
    // one.
    expect(await profilCourt(jeton, "3207777")).toMatchObject({ statut_validation: "refuse" });
  });
});
