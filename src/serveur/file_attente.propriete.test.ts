// No departure action or job step is ever lost or applied twice, whatever the network does between the phone
// and the server, and whatever becomes of the session, and all go out in the one order the driver made them:
// checked on random sequences against the real simulator, through the real transport.
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  actionsAppliquees,
  creerDepartDirect,
  effacerPannes,
  fermerSessions,
  injecterPanne,
  lireDemandeControle,
  posterCourse,
  reinitialiser,
  reserverPlaces,
  travailApplique,
} from "../../simulateur/essais/client_controle";
import { demarrerSimulateur } from "../../simulateur/serveur";
import { CLE_COPIE_ACCUEIL, CLE_NOM, CLE_TELEPHONE } from "../commun/cles_stockage";
import { libererPlace } from "../commun/copies";
import { ErreurServeur, ErreurTelephone } from "../commun/erreur_serveur";
import { stockageMemoire } from "../plateforme/stockage";
import { demanderCode, verifierCode } from "./auth";
import { accepterOffre } from "./demandes";
import { actionDepart, type SaisieActionDepart } from "./departs";
import { actionEtape, type SaisieEtape } from "./etapes_travail";
import { type ActionEnAttente, FileAttente } from "./file_attente";
import {
  _envoyer,
  changerAdresseServeur,
  changerJetonSession,
  definirSurSessionRefusee,
  jetonSession,
} from "./transport";

const GRAINE = Number(process.env.GRAINE_PROPRIETE ?? 20261219);
const SEQUENCES = Number(process.env.SEQUENCES_PROPRIETE ?? 300);
const CHAUFFEUR = "3201234";

type Evenement =
  | {
      type: "action";
      action: "payer" | "partir" | "terminer" | "ajouter";
      reservation: number;
      places: number;
    }
  /** A step of the ride agreed with the driver, made among the departure actions. */
  | { type: "etape"; etape: "arrivee" | "demarrer" | "fin_course" | "paiement" }
  | { type: "coupure" }
  | { type: "retour" }
  /** The server applies the next request, then the answer is lost on its way back. */
  | { type: "reponse_perdue" }
  /**
   * The next request is answered with a passing error (a restart, a gateway that gave up, a rate limit),
   * before the server handles it or after it has applied it.
   */
  | { type: "erreur_passagere"; statut: number; apresTraitement: boolean }
  /** The app is killed and started again: a new queue reads the same phone store. */
  | { type: "redemarrage" }
  /** The server ends the driver's session (a token expired overnight); the app learns it at its next call. */
  | { type: "session_fermee" }
  /** The next request is refused with a 401, the session itself left open on the server. */
  | { type: "refus_401" }
  /** The driver, sent back to the login screen, signs in again (a new token). */
  | { type: "connexion" }
  | { type: "synchroniser" }
  /**
   * The phone's store fills to its last character: with old copies of departures the app may drop, or with
   * what it may not (another app's data), when nothing but a refusal out loud is left.
   */
  | { type: "plein"; copies: boolean }
  /** Room again on the phone (the driver deleted photos). */
  | { type: "place" }
  /** One waiting entry's body is damaged on the phone; the app reads it at its next restart or write. */
  | { type: "abime"; rang: number };

const STATUTS_PASSAGERS = [500, 502, 503, 504, 408, 429];
const MESSAGE_PASSAGER = "Réessaie dans un instant.";

const evenement: fc.Arbitrary<Evenement> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      type: fc.constant("action" as const),
      // "terminer" ends the departure, after which the server refuses everything: rarer, so that a sequence
      // has something left to apply.
      action: fc.constantFrom("payer", "payer", "ajouter", "ajouter", "partir", "terminer"),
      reservation: fc.nat({ max: 2 }),
      places: fc.integer({ min: 1, max: 2 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      type: fc.constant("etape" as const),
      etape: fc.constantFrom("arrivee", "demarrer", "fin_course", "paiement"),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ type: "coupure" as const }) },
  { weight: 2, arbitrary: fc.constant({ type: "retour" as const }) },
  { weight: 2, arbitrary: fc.constant({ type: "reponse_perdue" as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant("erreur_passagere" as const),
      statut: fc.constantFrom(...STATUTS_PASSAGERS),
      apresTraitement: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: "redemarrage" as const }) },
  { weight: 1, arbitrary: fc.constant({ type: "session_fermee" as const }) },
  { weight: 1, arbitrary: fc.constant({ type: "refus_401" as const }) },
  { weight: 1, arbitrary: fc.constant({ type: "connexion" as const }) },
  { weight: 1, arbitrary: fc.constant({ type: "synchroniser" as const }) },
  { weight: 1, arbitrary: fc.record({ type: fc.constant("plein" as const), copies: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ type: "place" as const }) },
  { weight: 1, arbitrary: fc.record({ type: fc.constant("abime" as const), rang: fc.nat({ max: 5 }) }) },
);

let adresse: string;
let arreter: () => Promise<void>;
let sequences = 0;
let actionsVerifiees = 0;
let etapesVerifiees = 0;
let etapesAppliquees = 0;
let connexions = 0;

// By one-time code, which the simulator hands back in test mode: a password check costs scrypt's time on
// every one of the sequences' many sign-ins. False when no answer came, a 401 or a passing error on the way:
// the driver is still on the login screen.
async function seConnecter(): Promise<boolean> {
  try {
    const { code } = await demanderCode(CHAUFFEUR, "");
    await verifierCode(CHAUFFEUR, code ?? "", "");
  } catch (erreur) {
    expect(erreur).toBeInstanceOf(ErreurServeur);
    const { sansReseau, statut } = erreur as ErreurServeur;
    expect(sansReseau || statut === 401 || STATUTS_PASSAGERS.includes(statut ?? 0)).toBe(true);
    return false;
  }
  connexions += 1;
  return true;
}

beforeAll(async () => {
  ({ adresse, arreter } = await demarrerSimulateur({ port: 0, controle: true }));
  changerAdresseServeur(adresse);
  await reinitialiser(adresse);
  expect(await seConnecter()).toBe(true);
});
afterAll(async () => {
  console.log(
    `Propriété de la file : ${sequences} séquences, ${actionsVerifiees} actions vérifiées ` +
      `(dont ${etapesVerifiees} étapes de course, ${etapesAppliquees} appliquées), ` +
      `${connexions} connexions (graine ${GRAINE})`,
  );
  definirSurSessionRefusee(undefined);
  changerJetonSession(undefined);
  await arreter?.();
});

async function jouer(evenements: Evenement[]): Promise<void> {
  // Each sequence works on a departure of its own.
  await effacerPannes(adresse);
  const depart = await creerDepartDirect(adresse, { telephoneChauffeur: "3201234", placesTotales: 40 });
  const departId = Number(depart.id);
  const reservations: number[] = [];
  for (let i = 0; i < 3; i++) {
    reservations.push((await reserverPlaces(adresse, departId, { nombrePlaces: 1 })).reservation_id);
  }
  // And a ride of its own, agreed before the sequence starts: the driver takes the client's price, under a
  // session of the sequence's own (the last one may have ended with the session closed on the server).
  const course = await posterCourse(adresse, {
    type: "course_privee",
    lieuDepartId: 24,
    lieuArriveeId: 19,
    telephoneChauffeur: CHAUFFEUR,
    prixPropose: 3000,
  });
  const fil = course.fils.find((f) => f.telephone_chauffeur === CHAUFFEUR);
  expect(await seConnecter()).toBe(true);
  await accepterOffre(fil?.id ?? 0);
  expect(await lireDemandeControle(adresse, course.id)).toMatchObject({ statut: "prix_convenu" });

  // The store as a sign-in leaves it: the driver's phone, which names whose actions a refused session keeps.
  // With the name and the home screen's copy a sign-in writes too: a refused session frees them, room for
  // the tag that names whose actions are kept, however full the phone.
  const session = (): [string, string][] => [
    [CLE_TELEPHONE, CHAUFFEUR],
    [CLE_NOM, "Said Ali"],
    [CLE_COPIE_ACCUEIL, JSON.stringify({ profil: { nom: "Said Ali", telephone: CHAUFFEUR }, departs: [] })],
  ];
  const valeurs = new Map<string, string>(session());
  let capacite = Number.POSITIVE_INFINITY;
  const taille = () => [...valeurs].reduce((n, [cle, texte]) => n + cle.length + texte.length, 0);
  const magasin = () => stockageMemoire(valeurs, capacite);
  const nouvelleFile = () =>
    new FileAttente({
      stockage: magasin,
      envoyer: (chemin, corps, idAction) => _envoyer(chemin, corps, { idAction }),
      sessionOuverte: () => jetonSession() !== undefined,
      faireDeLaPlace: () => libererPlace(magasin()),
    });
  let file = nouvelleFile();
  const faites: ActionEnAttente[] = [];
  const refuseesAuGeste: string[] = [];
  // Refused out loud by a full phone: still on the driver's screen, touched again once there is room.
  const aRefaire: ActionEnAttente[] = [];
  const abimees = new Set<string>();
  /** The driver's touch: the action made now or queued; a refusal by the server is shown at once. */
  const faire = async (action: ActionEnAttente) => {
    // The label carries the identifier so that a refusal line names its action (once: a touch may come again).
    if (!action.libelle.endsWith(` #${action.id}`)) action.libelle = `${action.libelle} #${action.id}`;
    try {
      await file.faireOuMettreEnAttente(action);
    } catch (erreur) {
      if (erreur instanceof ErreurTelephone) {
        aRefaire.push(action);
        return;
      }
      expect(erreur).toBeInstanceOf(ErreurServeur);
      expect((erreur as ErreurServeur).sansReseau).toBe(false);
      // Only the server's judgement of the action refuses it, never a passing error.
      expect(STATUTS_PASSAGERS).not.toContain((erreur as ErreurServeur).statut);
      refuseesAuGeste.push(action.id);
    }
  };
  // The driver's next touch of a refused action sends it under its own id. Its first send may have been
  // applied (an answer lost) or not: its place in the order is either, and only its once is checked.
  const refaites = new Set<string>();
  const refaire = async () => {
    for (const action of aRefaire.splice(0)) {
      refaites.add(action.id);
      await faire(action);
      await refus;
    }
  };
  const refuseesEnFile: string[] = [];
  const recueillir = () => {
    refuseesEnFile.push(...file.actionsRefusees.valeur);
    file.actionsRefusees.changer([]);
  };

  // What the app does on a 401 (`revenirALaConnexion`): the token goes, then the queue keeps its actions
  // while the session's store is erased. That erases the refusal lines too: they are gathered first.
  let refus: Promise<void> = Promise.resolve();
  definirSurSessionRefusee(() => {
    changerJetonSession(undefined);
    refus = file.conserverApresRefus(async () => {
      recueillir();
      valeurs.clear();
    });
  });
  // What a sign-in does (`ouvrirSession`): the phone is stored, then the kept actions go out. Awaited, and so
  // is the refusal a run may meet, so that a sequence plays the same way on every run of its seed.
  const connexion = async (): Promise<boolean> => {
    if (await seConnecter()) {
      for (const [cle, texte] of session()) valeurs.set(cle, texte);
      await file.reprendreApresConnexion(CHAUFFEUR);
      await file.synchroniser();
    }
    await refus;
    return jetonSession() !== undefined;
  };

  let etapes = 0;

  for (const e of evenements) {
    if (e.type === "action") {
      // Without a session the app shows its login screen: the driver signs in before acting, or cannot act.
      if (jetonSession() === undefined && !(await connexion())) continue;
      const saisies: Record<typeof e.action, SaisieActionDepart> = {
        payer: { type: "payer", departId, reservationId: reservations[e.reservation]! },
        partir: { type: "partir", departId },
        terminer: { type: "terminer", departId },
        ajouter: { type: "ajouter", departId, nombrePlaces: e.places },
      };
      const action = actionDepart(saisies[e.action]);
      faites.push(action);
      await faire(action);
      await refus;
    } else if (e.type === "etape") {
      if (jetonSession() === undefined && !(await connexion())) continue;
      const saisie: SaisieEtape =
        e.etape === "paiement"
          ? { type: "paiement", demandeId: course.id, livraison: false }
          : { type: e.etape, demandeId: course.id };
      const action = actionEtape(saisie);
      faites.push(action);
      etapes += 1;
      await faire(action);
      await refus;
    } else if (e.type === "coupure") await injecterPanne(adresse, { type: "coupure", nombre: 1000 });
    else if (e.type === "retour") await effacerPannes(adresse);
    else if (e.type === "reponse_perdue") await injecterPanne(adresse, { type: "tronque", nombre: 1 });
    else if (e.type === "erreur_passagere") {
      const { statut, apresTraitement } = e;
      await injecterPanne(adresse, { type: "statut", statut, apresTraitement, message: MESSAGE_PASSAGER });
    } else if (e.type === "redemarrage") {
      recueillir();
      file = nouvelleFile();
    } else if (e.type === "session_fermee") await fermerSessions(adresse, CHAUFFEUR);
    else if (e.type === "refus_401") await injecterPanne(adresse, { type: "401", nombre: 1 });
    else if (e.type === "plein") {
      if (e.copies) for (let i = 0; i < 3; i++) valeurs.set(`depart_${9000 + i}`, "x".repeat(400));
      capacite = taille();
    } else if (e.type === "place") {
      capacite = Number.POSITIVE_INFINITY;
      await refaire();
    } else if (e.type === "abime") {
      const liste = JSON.parse(valeurs.get("file_attente") ?? "[]") as { id: string; donnees: unknown }[];
      const cible = liste[e.rang % Math.max(liste.length, 1)];
      if (cible !== undefined && typeof cible.donnees === "object") {
        cible.donnees = '{"nombrePla';
        abimees.add(cible.id);
        valeurs.set("file_attente", JSON.stringify(liste));
      }
    } else if (e.type === "connexion") {
      if (jetonSession() === undefined) await connexion();
    } else {
      await file.synchroniser();
      await refus;
    }
  }

  // The network comes back for good: everything waiting goes out, after a new sign-in if the session was
  // refused (this last run may be the call that finds out).
  await effacerPannes(adresse);
  capacite = Number.POSITIVE_INFINITY;
  await file.synchroniser();
  await refus;
  if (jetonSession() === undefined) expect(await connexion()).toBe(true);
  await refaire();
  await file.synchroniser();
  await refus;
  if (jetonSession() === undefined) expect(await connexion()).toBe(true);
  recueillir();
  expect(aRefaire).toEqual([]);
  expect(await file.lireFile()).toEqual([]);

  for (const ligne of refuseesEnFile) expect(ligne).not.toContain(MESSAGE_PASSAGER);
  // Departure actions and ride steps alike, in the one order they took effect on the server.
  const ids = new Set(faites.map((a) => a.id));
  const appliquees = (await travailApplique(adresse))
    .map((a) => a.id_action)
    .filter((id): id is string => id !== null && ids.has(id));
  // The departure's own log agrees with it.
  expect((await actionsAppliquees(adresse, departId)).map((a) => a.id_action)).toEqual(
    appliquees.filter((id) => faites.find((a) => a.id === id)?.departId === departId),
  );
  const refusees = [
    ...refuseesAuGeste,
    ...refuseesEnFile.map((ligne) => /#(\S+) : /.exec(ligne)?.[1] ?? ligne),
  ];
  // Each action made ends exactly once: applied by the server, or refused (to the driver at once, or in
  // the home screen's list); applied ones in the order they were made. A damaged entry is told once as
  // unrecoverable, and may have been applied before its damage (an answer lost): never twice.
  expect(new Set(appliquees).size).toBe(appliquees.length);
  const sauves = (ids: (string | null)[]) => ids.filter((id) => id === null || !abimees.has(id));
  expect([...sauves(appliquees), ...sauves(refusees)].sort()).toEqual(sauves(faites.map((a) => a.id)).sort());
  for (const id of abimees) expect(refusees.filter((autre) => autre === id)).toHaveLength(1);
  const rangs = sauves(appliquees)
    .filter((id) => id === null || !refaites.has(id))
    .map((id) => faites.findIndex((a) => a.id === id));
  expect(rangs).toEqual([...rangs].sort((a, b) => a - b));
  sequences += 1;
  actionsVerifiees += faites.length;
  etapesVerifiees += etapes;
  etapesAppliquees += appliquees.filter(
    (id) => faites.find((a) => a.id === id)?.demandeId === course.id,
  ).length;
}

it("applies every departure action and ride step once, in order, or reports it refused once, across sessions", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(evenement, { minLength: 4, maxLength: 24 }), (evenements) => jouer(evenements)),
    { numRuns: SEQUENCES, seed: GRAINE, endOnFailure: true },
  );
}, 300_000);
