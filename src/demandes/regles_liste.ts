import { type Cle, t } from "../commun/textes";
import { heureLocale } from "../commun/valeurs";
import type { Demande } from "../serveur/demandes";
import {
  type CategorieDemande,
  categorie,
  estPartage,
  heureDemande,
  nomClient,
  resumeTrajet,
  titreDemande,
} from "./regles_demande";
import { etatConvenu, paiement, peutNoterClient } from "./regles_suivi";

// What the requests list shows: its sections and, for each request, its card's lines. Nothing here draws.

/** The sections top to bottom: what is agreed first, then what waits for the driver, then the rest. */
const ORDRE: readonly Exclude<CategorieDemande, "close">[] = [
  "convenue",
  "aRepondre",
  "nouvelle",
  "attenteClient",
];

const TITRES: Record<Exclude<CategorieDemande, "close">, Cle> = {
  convenue: "demandes.mes_courses",
  aRepondre: "demandes.a_repondre",
  nouvelle: "demandes.nouvelles",
  attenteClient: "demandes.en_attente",
};

export interface SectionDemandes {
  categorie: Exclude<CategorieDemande, "close">;
  titre: string;
  /** In the server's order. */
  demandes: Demande[];
}

/** Where an agreed job ends: nothing comes after these statuses. */
const FINS = ["terminee", "cloturee", "colis_refuse", "annulee"];

/**
 * An agreed job with nothing left to do: ended, its cash confirmed (or none to take) and its client rated (or
 * no rating to give). The server keeps sending every job the driver agreed on, and "agreed" alone kept finished,
 * paid and rated jobs under "Mes courses convenues" for good, among the jobs still to drive.
 */
export function travailTermine(demande: Demande): boolean {
  return (
    demande.retenu &&
    demande.statut !== null &&
    FINS.includes(demande.statut) &&
    paiement(demande).genre !== "confirmer" &&
    !peutNoterClient(demande)
  );
}

/**
 * The shown sections, each with at least one request; a request whose negotiation is over for this driver
 * (`close`) is in none, nor a job with nothing left to do. Only the first title differs between rides and
 * deliveries.
 */
export function sectionsDemandes(demandes: readonly Demande[], livraison: boolean): SectionDemandes[] {
  const sections: SectionDemandes[] = [];
  const enCours = demandes.filter((demande) => !travailTermine(demande));
  for (const cat of ORDRE) {
    const dedans = enCours.filter((demande) => categorie(demande) === cat);
    if (dedans.length === 0) continue;
    const titre = cat === "convenue" && livraison ? t("livraisons.mes") : t(TITRES[cat]);
    sections.push({ categorie: cat, titre, demandes: dedans });
  }
  return sections;
}

/** How a line of the card is drawn: plain, cut after 2 lines, or bold in the error or primary colour. */
export type GenreLigne = "texte" | "description" | "conflit" | "directe" | "prix" | "etat";

export interface LigneCarte {
  genre: GenreLigne;
  texte: string;
}

export interface Carte {
  titre: string;
  lignes: LigneCarte[];
}

/**
 * The one price line: a shared seat shows the seats asked (its price is the schedule's, nothing to weigh),
 * then the agreed price, the last offer of the thread, the reference price. An amount the server left out is
 * read as 0 by the decoder: a 0 KMF price is no price, and the next line that applies is shown instead.
 */
export function lignePrix(demande: Demande): string | null {
  if (estPartage(demande)) {
    // A seat count the server left out is not guessed; a shared seat still never shows a price.
    const n = demande.nb_personnes;
    return n === null ? null : t("partage.places", { n: String(n) });
  }
  if (demande.retenu && demande.prix_convenu > 0) {
    return t("demande.convenu", { montant: String(demande.prix_convenu) });
  }
  const derniere = demande.mon_fil?.offres.at(-1);
  if (derniere !== undefined) {
    const qui = derniere.auteur_role === "client" ? nomClient(demande) : t("demande.moi");
    return t("demande.propose", { qui, montant: String(derniere.montant) });
  }
  if (demande.prix_reference > 0) {
    return t("demande.reference", {
      prix: String(demande.prix_reference),
      ar: demande.aller_retour ? t("demande.reference.ar") : "",
    });
  }
  return null;
}

/** The card of one request: its title, then each line whose condition holds, in a fixed order. */
export function carteDemande(demande: Demande, maintenant = new Date()): Carte {
  const lignes: LigneCarte[] = [];
  const trajet = resumeTrajet(demande);
  if (trajet !== "") lignes.push({ genre: "texte", texte: trajet });
  if (demande.description) lignes.push({ genre: "description", texte: demande.description });
  const heure = heureDemande(demande);
  lignes.push({
    genre: "texte",
    texte: t("demande.heure", {
      heure: heure === null ? t("demande.des_que_possible") : heureLocale(heure, maintenant),
    }),
  });
  if (demande.conflit !== null) lignes.push({ genre: "conflit", texte: t("occupe.liste") });
  if (demande.chauffeur_choisi_id !== null && !demande.retenu) {
    lignes.push({ genre: "directe", texte: t("demande.directe") });
  }
  const prix = lignePrix(demande);
  if (prix !== null) lignes.push({ genre: "prix", texte: prix });
  // Where an agreed job stands, as its screen's banner says it: "Course terminée" tells a finished job still
  // to be paid or rated from one to drive.
  if (demande.retenu) lignes.push({ genre: "etat", texte: etatConvenu(demande) });
  return { titre: `${titreDemande(demande)} — ${nomClient(demande)}`, lignes };
}
