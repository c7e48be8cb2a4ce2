// Parcel deliveries as drivers see and answer them ("/livraison/"): the list, one delivery and the negotiation
// (shared with rides), then the parcel's journey: going to the pickup, parcel collected (with its photo), on the
// way, hand-over with the recipient's 4-digit code, closing; or the parcel refused at pickup.
import { entierFacultatif, idDuChemin } from "../commun/lecture";
import { demandePourChauffeur } from "../demandes/acces_demandes";
import { exigerRetenu, exigerStatut, solderTravail } from "../demandes/apres_accord";
import type { Etat } from "../etat";
import { type AppSimulateur, type ContexteSimulateur, lireCorps, Refus, texte } from "../http";
import { enregistrerNegociation, moi, repondreFiche } from "../negociation/routes_negociation";
import { consignerTravail } from "../travail/consigne";
import type { DemandeLivraison, StatutDemande } from "../travail/travail";

// The parcel's journey in order; each step moves it on from exactly one status.
const PARCOURS: readonly StatutDemande[] = [
  "prix_convenu",
  "chauffeur_en_route",
  "colis_recupere",
  "en_livraison",
  "livree",
  "cloturee",
];

const ETAPES: { etape: string; depuis: StatutDemande; vers: StatutDemande; tropTot: string }[] = [
  { etape: "en-route-enlevement", depuis: "prix_convenu", vers: "chauffeur_en_route", tropTot: "" },
  {
    etape: "colis-recupere",
    depuis: "chauffeur_en_route",
    vers: "colis_recupere",
    tropTot: "Pars d'abord chercher le colis.",
  },
  {
    etape: "en-livraison",
    depuis: "colis_recupere",
    vers: "en_livraison",
    tropTot: "Le colis n'est pas encore récupéré.",
  },
  { etape: "cloturer", depuis: "livree", vers: "cloturee", tropTot: "Le colis n'est pas encore livré." },
];

// A step sent twice (a double tap, a resend) says it is done rather than that it came too early.
function exigerEtape(livraison: DemandeLivraison, depuis: StatutDemande, tropTot: string): void {
  const ici = PARCOURS.indexOf(livraison.statut);
  const attendu = PARCOURS.indexOf(depuis);
  if (ici === attendu) return;
  if (ici < 0) throw new Refus(409, "Cette livraison n'est plus en cours.");
  throw new Refus(409, ici > attendu ? "Cette étape est déjà faite." : tropTot);
}

const MOTIF_MIN = 5;

export function enregistrerLivraisons(app: AppSimulateur, etat: Etat): void {
  enregistrerNegociation(app, etat, true);

  const fiche = (c: ContexteSimulateur, livraison: DemandeLivraison) => repondreFiche(etat, c, livraison);
  // The retained driver's delivery, for every step after agreement.
  const maLivraisonConvenue = (c: ContexteSimulateur): DemandeLivraison => {
    const livraison = demandePourChauffeur(etat, idDuChemin(c), true, moi(c));
    exigerRetenu(livraison, moi(c));
    return livraison;
  };

  for (const { etape, depuis, vers, tropTot } of ETAPES) {
    app.post(`/livraison/demandes/:id/${etape}`, async (c) => {
      const photoId = entierFacultatif(await lireCorps(c), "photoId");
      const livraison = maLivraisonConvenue(c);
      exigerEtape(livraison, depuis, tropTot);
      livraison.statut = vers;
      if (etape === "colis-recupere" && photoId !== null) livraison.photo_enlevement_id = photoId;
      if (vers === "cloturee") solderTravail(etat, livraison, moi(c));
      await consignerTravail(etat, c);
      return fiche(c, livraison);
    });
  }

  // The code proves the parcel reached the recipient: a wrong one changes nothing, and the driver may ask again.
  app.post("/livraison/demandes/:id/livrer", async (c) => {
    const corps = await lireCorps(c);
    const code = texte(corps, "codeRemise");
    const photoId = entierFacultatif(corps, "photoId");
    const livraison = maLivraisonConvenue(c);
    exigerEtape(livraison, "en_livraison", "Pars d'abord livrer le colis.");
    if (!/^\d{4}$/.test(code)) throw new Refus(400, "Entre le code à 4 chiffres donné par le destinataire.");
    if (code !== livraison.code_remise)
      throw new Refus(400, "Code de remise incorrect : redemande le code au destinataire.");
    livraison.statut = "livree";
    if (photoId !== null) livraison.photo_livraison_id = photoId;
    return fiche(c, livraison);
  });

  app.post("/livraison/demandes/:id/refuser-colis", async (c) => {
    const corps = await lireCorps(c);
    const motif = texte(corps, "motif");
    const photoId = entierFacultatif(corps, "photoId");
    const livraison = maLivraisonConvenue(c);
    exigerStatut(
      livraison,
      ["prix_convenu", "chauffeur_en_route"],
      "Le colis ne se refuse qu'à l'enlèvement, avant de le prendre.",
    );
    if (motif.length < MOTIF_MIN)
      throw new Refus(400, "Explique en quelques mots pourquoi tu refuses le colis.");
    livraison.statut = "colis_refuse";
    livraison.motif_refus_colis = motif;
    if (photoId !== null) livraison.photo_enlevement_id = photoId;
    return fiche(c, livraison);
  });
}
