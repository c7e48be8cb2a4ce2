// The demo drivers' files: read once per process from the JSON files, with their photos and their wallet codes
// hashed like the demo passwords, then built into live files at every start or reset: relative moments become
// instants, photo file names become photo ids, and every record gets its id from the one sequence.
import { readFile } from "node:fs/promises";
import { instantLocal, jourDecale, moisPrecedent } from "../commun/calendrier";
import { hacherMotDePasse } from "../compte/mots_de_passe";
import notificationsDemo from "../notifications/notifications.json" with { type: "json" };
import { encaisser, libelleTravail } from "../performance/grand_livre";
import performancesDemo from "../performance/performances.json" with { type: "json" };
import portefeuillesDemo from "../portefeuille/portefeuilles.json" with { type: "json" };
import profilsDemo from "../profil/profils.json" with { type: "json" };
import {
  dossierDans,
  type EtatDossiers,
  OPERATEURS,
  type Photo,
  TYPES_DOCUMENT,
  TYPES_TRANSPORT,
  TYPES_VEHICULE,
} from "./dossiers";
import {
  contenuService,
  type NotificationsDemo,
  type PerformanceDemo,
  type PortefeuilleDemo,
  type ProfilDemo,
  type QuandDemo,
  type ScenarioDossiers,
} from "./scenario_dossiers";

/**
 * Gathers the distinct photo names of the profiles, their vehicles and their documents, then reads
 * each file once, however many records share it. A name without a file rejects the promise, and
 * the whole demo load with it.
 */
async function lirePhotos(profils: ProfilDemo[]): Promise<Map<string, Uint8Array>> {
  const noms = new Set<string>();
  for (const profil of profils) {
    for (const nom of [
      profil.photo,
      ...profil.vehicules.map((v) => v.photo),
      ...profil.documents.map((d) => d.photo),
    ]) {
      if (nom !== null) noms.add(nom);
    }
  }
  const photos = new Map<string, Uint8Array>();
  for (const nom of noms) {
    photos.set(nom, new Uint8Array(await readFile(new URL(`../profil/photos/${nom}`, import.meta.url))));
  }
  return photos;
}

/**
 * Holds the promise rather than its result, so that callers arriving during the first load share
 * it instead of reading and hashing again. A rejected load is kept too: later calls get the same
 * error.
 */
let demo: Promise<ScenarioDossiers> | undefined;

export function dossiersDemo(): Promise<ScenarioDossiers> {
  demo ??= (async () => {
    const profils = profilsDemo as ProfilDemo[];
    // The code is taken out of the spread so that only its hash enters the scenario. A null code
    // stays null, which keeps a wallet without a code distinct from one whose code was hashed.
    const portefeuilles = await Promise.all(
      portefeuillesDemo.chauffeurs.map(async ({ code, ...reste }) => ({
        ...(reste as Omit<PortefeuilleDemo, "hachage_code">),
        hachage_code: code === null ? null : await hacherMotDePasse(code),
      })),
    );
    // The spread must come first: contenuService() brings an empty photo map, which the "photos"
    // key below replaces.
    return {
      ...contenuService(),
      profils,
      performances: performancesDemo as PerformanceDemo[],
      portefeuilles,
      notifications: notificationsDemo.chauffeurs as NotificationsDemo[],
      photos: await lirePhotos(profils),
    };
  })();
  return demo;
}

/**
 * The JSON values are typed as plain strings, so the check happens here at run time and narrows
 * the type. A misspelt value stops the filling with an error that names the field's kind and the
 * value.
 */
function parmi<T extends string>(valeur: string, permis: readonly T[], quoi: string): T {
  if (!(permis as readonly string[]).includes(valeur))
    throw new Error(`scénario : ${quoi} inconnu « ${valeur} »`);
  return valeur as T;
}

/**
 * Minutes win when both forms are given: 90 gives maintenant - 5,400,000 ms. Comparing with
 * undefined lets 0 through, for a moment that is right now. The day form needs its hour as well,
 * otherwise it throws.
 */
function instantDe(quand: QuandDemo, maintenant: number): number {
  if (quand.il_y_a_minutes !== undefined) return maintenant - quand.il_y_a_minutes * 60 * 1000;
  if (quand.il_y_a_jours !== undefined && quand.heure !== undefined) {
    return instantLocal(maintenant, quand.il_y_a_jours, quand.heure);
  }
  throw new Error("scénario : un moment doit avoir « il_y_a_minutes » ou « il_y_a_jours » et « heure »");
}

const plusRecentDabord = (a: { instant: number }, b: { instant: number }) => b.instant - a.instant;

/**
 * Fills the given state in place. Ids are drawn in the order the code runs, so the same scenario
 * on the same starting sequence gives the same ids, and moving a block or an id() call shifts
 * those that follow. An error midway leaves what was already written.
 */
export function peuplerDossiers(etat: EtatDossiers, scenario: ScenarioDossiers, maintenant: number): void {
  const id = () => etat.prochainId++;
  const idsPhotos = new Map<string, number>();
  // Registers a photo at its first use and returns the same id for each later use of that name, so
  // the bytes are stored once per filling. A name missing from the scenario's map throws before an
  // id is drawn.
  const photo = (nom: string | null): number | null => {
    if (nom === null) return null;
    let idPhoto = idsPhotos.get(nom);
    if (idPhoto === undefined) {
      const octets = scenario.photos.get(nom);
      if (octets === undefined) throw new Error(`scénario : photo absente « ${nom} »`);
      idPhoto = id();
      idsPhotos.set(nom, idPhoto);
      const enregistree: Photo = { octets, usage: "scenario", auteur: null, instant: maintenant };
      etat.photos.set(idPhoto, enregistree);
    }
    return idPhoto;
  };
  const dossier = (telephone: string) => dossierDans(etat, telephone);

  for (const profil of scenario.profils) {
    const d = dossier(profil.telephone);
    d.photo_id = photo(profil.photo);
    d.types_transport = profil.types_transport.map((t) => parmi(t, TYPES_TRANSPORT, "type de transport"));
    d.en_service = profil.en_service;
    d.blocage = profil.blocage;
    d.rappel_vehicule = profil.rappel_vehicule;
    // Keys are evaluated in order, so a vehicle draws its id before its photo does. With the
    // sequence at 10 and photos not yet used, the profile photo takes 10, the first vehicle 11 and
    // its photo 12.
    d.vehicules = profil.vehicules.map((v) => ({
      id: id(),
      type: parmi(v.type, TYPES_VEHICULE, "type de véhicule"),
      plaque: v.plaque,
      marque_modele: v.marque_modele,
      couleur: v.couleur,
      nombre_places: v.nombre_places,
      capacite_charge: v.capacite_charge,
      assurance_echeance:
        v.assurance_expire_dans_jours === null ? null : jourDecale(maintenant, v.assurance_expire_dans_jours),
      statut: parmi(v.statut, ["actif", "inactif"] as const, "statut de véhicule"),
      statut_verification: parmi(
        v.statut_verification,
        ["en_attente", "valide", "refuse"] as const,
        "statut",
      ),
      motif_refus: v.motif_refus,
      photo_id: photo(v.photo),
    }));
    // An accepted document is "verifie" where an accepted vehicle is "valide": the two lists of
    // statuses are not interchangeable.
    d.documents = profil.documents.map((doc) => ({
      id: id(),
      type: parmi(doc.type, TYPES_DOCUMENT, "type de document"),
      date_expiration: doc.expire_dans_jours === null ? null : jourDecale(maintenant, doc.expire_dans_jours),
      statut_verification: parmi(
        doc.statut_verification,
        ["en_attente", "verifie", "refuse"] as const,
        "statut",
      ),
      photo_id: photo(doc.photo),
    }));
  }

  for (const perf of scenario.performances) {
    const d = dossier(perf.telephone);
    d.objectif_jour = perf.objectif_jour;
    d.distinctions = perf.distinctions.map((x) => ({
      mois: moisPrecedent(maintenant, x.il_y_a_mois),
      titre: parmi(x.titre, ["meilleure_note", "plus_de_courses"] as const, "titre de distinction"),
    }));
    d.notes = perf.notes
      .map((n) => ({
        note: n.note,
        type: n.type,
        instant: instantDe(n, maintenant),
        commentaire: n.commentaire,
      }))
      .sort(plusRecentDabord);
  }

  for (const pf of scenario.portefeuilles) {
    const p = dossier(pf.telephone).portefeuille;
    p.statut = parmi(pf.statut, ["actif", "gele"] as const, "statut de portefeuille");
    p.retrait_autorise = pf.retrait_autorise;
    p.reference = pf.reference;
    p.hachage_code = pf.hachage_code;
    // Ids are drawn in the scenario's order, before the sort, so they need not follow the moments:
    // entries written as 3 days ago then 1 hour ago may get 20 and 21, and the list then reads 21,
    // 20. Top-ups and withdrawals below work the same way.
    p.mouvements = pf.mouvements
      .map((m) => ({
        id: id(),
        montant: m.montant,
        type: m.type,
        description: m.description,
        instant: instantDe(m, maintenant),
        reference: null,
      }))
      .sort(plusRecentDabord);
    p.recharges = pf.recharges
      .map((r) => ({
        id: id(),
        statut: parmi(r.statut, ["en_attente", "validee", "refusee"] as const, "statut de recharge"),
        montant: r.montant,
        operateur: parmi(r.operateur, OPERATEURS, "opérateur"),
        transaction_ref: r.transaction_ref,
        instant: instantDe(r, maintenant),
      }))
      .sort(plusRecentDabord);
    p.retraits = pf.retraits
      .map((r) => ({
        id: id(),
        statut: parmi(r.statut, ["en_attente", "envoye"] as const, "statut de retrait"),
        montant: r.montant,
        frais: r.frais,
        express: r.express,
        operateur: parmi(r.operateur, OPERATEURS, "opérateur"),
        numero: r.numero,
        instant: instantDe(r, maintenant),
      }))
      .sort(plusRecentDabord);
  }

  // After the wallets, whose own movements they join: each past job pays in and is charged its commission as
  // a job of today would be.
  for (const perf of scenario.performances) {
    const d = dossier(perf.telephone);
    // Starts from an empty list, so the earnings hold only what the ledger writes for the jobs
    // below.
    d.courses = [];
    // The rank makes the reference unique within one driver's jobs only: each driver's first job
    // is "historique:0".
    perf.courses.forEach((c, rang) => {
      encaisser(
        { dossiers: etat },
        d,
        {
          reference: `historique:${rang}`,
          type: c.type,
          libelle: libelleTravail(c.type),
          trajet: c.trajet,
        },
        {
          montant: c.montant,
          moyen: parmi(c.paiement, ["especes", "portefeuille"] as const, "paiement"),
          places: c.places ?? null,
          instant: instantDe(c, maintenant),
        },
      );
    });
    // The wallet loop sorted its own movements before the jobs' lines were added, so the combined
    // list is sorted again, newest first.
    d.portefeuille.mouvements.sort(plusRecentDabord);
  }

  // Last, so that notification ids come after every other record's and grow with their moments.
  for (const liste of scenario.notifications) {
    const d = dossier(liste.telephone);
    // Moments are resolved first, then sorted oldest first so that ids rise with time, and the
    // list is reversed to newest first. With the sequence at 40, notifications from 60 and 5
    // minutes ago get 40 and 41 and are stored as 41, 40. This holds within one driver's list; the
    // next driver's ids continue from there whatever their moments.
    d.notifications = liste.notifications
      .map((n) => ({ ...n, instant: instantDe(n, maintenant) }))
      .sort((a, b) => a.instant - b.instant)
      .map((n) => ({
        id: id(),
        titre: n.titre,
        corps: n.corps,
        type: n.type,
        lien_type: n.lien_type,
        lien_id: n.lien_id,
        lue: n.lue,
        instant: n.instant,
      }))
      .reverse();
  }
}
