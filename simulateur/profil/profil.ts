// The driver's file: the short record of the home screen, the full profile with vehicles and documents, and
// the driver's changes to them (name, kinds of work, photo, service switch, vehicles, documents). Expiry
// warnings and missing documents are decided here: the app shows them and computes no dates of its own.
import { debutJour, JOUR_MS, lireDateSeule } from "../commun/calendrier";
import {
  entier,
  entierFacultatif,
  exigerChauffeurValide,
  idDuChemin,
  parmi,
  texteFacultatif,
} from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import {
  type DocumentChauffeur,
  type Dossier,
  nouvelIdDossiers,
  TYPES_DOCUMENT,
  TYPES_TRANSPORT,
  TYPES_VEHICULE,
  type Vehicule,
} from "../dossiers/dossiers";
import { type Compte, type Etat, maintenant } from "../etat";
import { type AppSimulateur, type Corps, lireCorps, Refus, texte } from "../http";
import { distinctionsVisibles, noteMoyenne } from "../performance/performance";
import { solde } from "../portefeuille/portefeuille_regles";
import { travailEnCours } from "../travail/travaux";

// A document or an insurance ending within this many days is flagged "bientot".
const JOURS_AVANT_ECHEANCE = 30;
const NOM_MAX = 80;
const PLACES_MAX = 60;
const PLACES_MIN_BUS = 8;

// What the team needs before it can validate a file, in the order the home screen lists them.
const DOCUMENTS_OBLIGATOIRES = ["piece_identite", "permis", "carte_grise", "assurance"] as const;

// "expire" once the date has passed (the last day itself is still covered), "bientot" within the warning
// period, null otherwise or without a date.
export function echeance(date: string | null, instant: number): "expire" | "bientot" | null {
  const jour = date === null ? null : lireDateSeule(date);
  if (jour === null) return null;
  const aujourdhui = debutJour(instant);
  if (jour < aujourdhui) return "expire";
  return jour <= aujourdhui + JOURS_AVANT_ECHEANCE * JOUR_MS ? "bientot" : null;
}

// A document counts once it can be checked: a photo, not refused, not expired.
export function documentsManquants(dossier: Dossier, instant: number): string[] {
  const utilisable = (type: string) =>
    dossier.documents.some(
      (document) =>
        document.type === type &&
        document.photo_id !== null &&
        document.statut_verification !== "refuse" &&
        echeance(document.date_expiration, instant) !== "expire",
    );
  const manquants: string[] = DOCUMENTS_OBLIGATOIRES.filter((type) => !utilisable(type));
  if (dossier.photo_id === null) manquants.push("photo_profil");
  return manquants;
}

export function ficheVehicule(vehicule: Vehicule, instant: number): Record<string, unknown> {
  return { ...vehicule, echeance_assurance: echeance(vehicule.assurance_echeance, instant) };
}

export function ficheDocument(document: DocumentChauffeur, instant: number): Record<string, unknown> {
  return { ...document, echeance: echeance(document.date_expiration, instant) };
}

// The vehicle clients see: the first one in service that the team validated, else the first one in service.
export function vehiculeActif(dossier: Dossier): Vehicule | undefined {
  const enService = dossier.vehicules.filter((vehicule) => vehicule.statut === "actif");
  return enService.find((vehicule) => vehicule.statut_verification === "valide") ?? enService[0];
}

export function aUnBus(dossier: Dossier): boolean {
  return dossier.vehicules.some(
    (vehicule) =>
      vehicule.type === "bus" && vehicule.statut === "actif" && vehicule.statut_verification !== "refuse",
  );
}

// Keys the home screen reads as "absent" are left out rather than sent as null.
function sansNulls(objet: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(objet).filter(([, valeur]) => valeur !== null && valeur !== undefined),
  );
}

export function profilCourt(etat: Etat, compte: Compte, dossier: Dossier): Record<string, unknown> {
  const instant = maintenant(etat);
  const regles = etat.scenario.dossiers.reglesPortefeuille;
  const argent = solde(dossier.portefeuille);
  const vehicule = vehiculeActif(dossier);
  return {
    id: compte.id,
    nom: compte.nom,
    telephone: compte.telephone,
    statut_validation: compte.statut_validation,
    en_service: dossier.en_service,
    note_moyenne: noteMoyenne(dossier),
    documents_manquants: documentsManquants(dossier, instant),
    distinctions: distinctionsVisibles(dossier, instant),
    solde_portefeuille: argent,
    solde_bas: argent < regles.solde_bas,
    solde_insuffisant: argent < regles.solde_minimum,
    ...sansNulls({
      photo_id: dossier.photo_id,
      blocage: dossier.blocage,
      rappel_vehicule: dossier.rappel_vehicule,
      occupe: travailEnCours(etat, compte.telephone)?.libelle,
      vehicule_modele: vehicule?.marque_modele,
      vehicule_plaque: vehicule?.plaque,
    }),
  };
}

export function profilComplet(etat: Etat, compte: Compte, dossier: Dossier): Record<string, unknown> {
  const instant = maintenant(etat);
  return {
    nom: compte.nom,
    telephone: compte.telephone,
    statut_validation: compte.statut_validation,
    photo_id: dossier.photo_id,
    types_transport: dossier.types_transport,
    vehicules: dossier.vehicules.map((vehicule) => ficheVehicule(vehicule, instant)),
    documents: dossier.documents.map((document) => ficheDocument(document, instant)),
  };
}

// A photo id must name a photo this account sent: another driver's photo is not theirs to file.
export function photoDuCompte(etat: Etat, compte: Compte, id: number): number {
  const photo = etat.dossiers.photos.get(id);
  if (photo === undefined || photo.auteur !== compte.telephone) throw new Refus(404, "Photo introuvable.");
  return id;
}

function photoFacultative(etat: Etat, compte: Compte, corps: Corps): number | null {
  const id = entierFacultatif(corps, "photoId");
  return id === null ? null : photoDuCompte(etat, compte, id);
}

// Year-month-day or null; the key may be absent.
function dateSeuleFacultative(corps: Corps, cle: string): string | null {
  const valeur = corps[cle];
  if (valeur === undefined || valeur === null) return null;
  if (typeof valeur !== "string" || lireDateSeule(valeur) === null) {
    throw new Refus(400, `« ${cle} » doit être une date année-mois-jour, ou null.`);
  }
  return valeur;
}

function lireTypesTransport(corps: Corps): string[] {
  const types = corps.typesTransport;
  if (
    !Array.isArray(types) ||
    types.some((type) => !(TYPES_TRANSPORT as readonly unknown[]).includes(type))
  ) {
    throw new Refus(400, `« typesTransport » : une liste parmi ${TYPES_TRANSPORT.join(", ")}.`);
  }
  return [...new Set(types as string[])];
}

function lireVehicule(etat: Etat, compte: Compte, dossier: Dossier, corps: Corps): Vehicule {
  const plaque = texte(corps, "plaque").toUpperCase();
  if (plaque === "") throw new Refus(400, "La plaque est obligatoire.");
  if (dossier.vehicules.some((vehicule) => vehicule.plaque.toUpperCase() === plaque)) {
    throw new Refus(409, "Ce véhicule est déjà enregistré sur ton compte.");
  }
  const type = parmi(corps, "type", TYPES_VEHICULE, "Type de véhicule inconnu.");
  const places = entier(corps, "nombrePlaces", 1);
  const minimum = type === "bus" ? PLACES_MIN_BUS : 1;
  if (places < minimum || places > PLACES_MAX) {
    throw new Refus(400, `Le nombre de places doit être entre ${minimum} et ${PLACES_MAX}.`);
  }
  return {
    id: nouvelIdDossiers(etat),
    type,
    plaque,
    marque_modele: texteFacultatif(corps, "marqueModele"),
    couleur: texteFacultatif(corps, "couleur"),
    nombre_places: places,
    capacite_charge: texteFacultatif(corps, "capaciteCharge"),
    assurance_echeance: dateSeuleFacultative(corps, "assuranceEcheance"),
    statut: "actif",
    statut_verification: "en_attente",
    motif_refus: null,
    photo_id: photoFacultative(etat, compte, corps),
  };
}

export function enregistrerProfil(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);

  app.get("/taxi/chauffeur/profil", session, (c) => {
    const { compte, dossier } = chauffeurAppelant(etat, c, c.req.query("telephone"));
    return c.json(profilCourt(etat, compte, dossier));
  });

  app.get("/chauffeur/profil", session, (c) => {
    const { compte, dossier } = chauffeurAppelant(etat, c, c.req.query("telephone"));
    return c.json(profilComplet(etat, compte, dossier));
  });

  app.put("/chauffeur/profil", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const nom = texte(corps, "nom");
    if (nom === "") throw new Refus(400, "Ton nom est obligatoire.");
    if (nom.length > NOM_MAX) throw new Refus(400, `Ton nom fait au plus ${NOM_MAX} caractères.`);
    const types = lireTypesTransport(corps);
    // Shared-bus seats are sold by the seat count of a real bus, which the team checks on its photo first.
    if (types.includes("bus_partage") && !aUnBus(dossier)) {
      throw new Refus(409, "Enregistre d'abord ton bus (8 places au moins) pour faire du bus partagé.");
    }
    compte.nom = nom;
    dossier.types_transport = types;
    return c.json({ ok: true });
  });

  app.post("/chauffeur/photo", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    dossier.photo_id = photoDuCompte(etat, compte, entier(corps, "photoId"));
    return c.json({ photo_id: dossier.photo_id });
  });

  // On a break the driver gets no new requests; jobs already agreed go on.
  app.post("/chauffeur/service", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    if (typeof corps.enService !== "boolean")
      throw new Refus(400, "« enService » doit valoir true ou false.");
    exigerChauffeurValide(compte);
    dossier.en_service = corps.enService;
    return c.json({ en_service: dossier.en_service });
  });

  app.post("/chauffeur/vehicules", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const vehicule = lireVehicule(etat, compte, dossier, corps);
    dossier.vehicules.push(vehicule);
    return c.json(ficheVehicule(vehicule, maintenant(etat)));
  });

  app.post("/chauffeur/vehicules/:id/statut", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const id = idDuChemin(c);
    const vehicule = dossier.vehicules.find((candidat) => candidat.id === id);
    if (vehicule === undefined) throw new Refus(404, "Véhicule introuvable.");
    if (typeof corps.actif !== "boolean") throw new Refus(400, "« actif » doit valoir true ou false.");
    vehicule.statut = corps.actif ? "actif" : "inactif";
    return c.json(ficheVehicule(vehicule, maintenant(etat)));
  });

  // A new document of a kind already filed is kept beside the old one: the team compares them.
  app.post("/chauffeur/documents", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const document: DocumentChauffeur = {
      id: nouvelIdDossiers(etat),
      type: parmi(corps, "type", TYPES_DOCUMENT, "Type de document inconnu."),
      date_expiration: dateSeuleFacultative(corps, "dateExpiration"),
      statut_verification: "en_attente",
      photo_id: photoFacultative(etat, compte, corps),
    };
    dossier.documents.push(document);
    return c.json(ficheDocument(document, maintenant(etat)));
  });
}
