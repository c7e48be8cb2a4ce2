/*
 * Checks what the delivery calls send and how they read the answers. `APPELS` pairs a call with
 * the method, path and body it has to produce, or with the decoded result, and a second table
 * lists answers that have to be refused. Both go through the one stub server, `serveur`.
 */
import { decoderDemande } from "./demandes";
import {
  type CasAppel,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";
import { etapeLivraison, livraisonChauffeur, livraisonsChauffeur, livrer, refuserColis } from "./livraisons";

/** A delivery request, records of the same shape as rides (their tests are in demandes.test.ts). */
const COLIS = { id: 60, statut: "ouverte", description_lieu_enlevement: null, prix_reference: "3000" };

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "etapeLivraison with a photo: photoId",
    appel: () => etapeLivraison(60, "colis-recupere", { photoId: 91 }),
    methode: "POST",
    chemin: "/livraison/demandes/60/colis-recupere",
    corps: { photoId: 91 },
  },
  {
    cas: "etapeLivraison without a photo: the empty object",
    appel: () => etapeLivraison(60, "cloturer"),
    methode: "POST",
    chemin: "/livraison/demandes/60/cloturer",
    corps: {},
  },
  {
    cas: "livrer without a photo: the code alone",
    appel: () => livrer(60, "7K2P"),
    methode: "POST",
    chemin: "/livraison/demandes/60/livrer",
    corps: { codeRemise: "7K2P" },
  },
  {
    cas: "refuserColis with a photo: motif then photoId",
    appel: () => refuserColis(60, "Colis ouvert", 92),
    methode: "POST",
    chemin: "/livraison/demandes/60/refuser-colis",
    corps: { motif: "Colis ouvert", photoId: 92 },
  },
  {
    cas: "livraisonsChauffeur: the list decoded, what is no record left out",
    // The second element is a list, not a record, so two elements sent come back as one delivery.
    appel: () => livraisonsChauffeur(TEL),
    json: [COLIS, [COLIS]],
    methode: "GET",
    chemin: "/livraison/chauffeur/demandes?telephone=3201234",
    resultat: [decoderDemande(COLIS)],
  },
  {
    cas: "livraisonChauffeur: the record decoded, a delivery by its key",
    // The two literals pin what the decoder alone would not prove here: the mark `livraison` is
    // true, and the price sent as the text "3000" is read as the number 3000.
    appel: () => livraisonChauffeur(60, TEL),
    json: COLIS,
    methode: "GET",
    chemin: "/livraison/chauffeur/demandes/60?telephone=3201234",
    resultat: { ...decoderDemande(COLIS), livraison: true, prix_reference: 3000 },
  },
];

verifierAppels(serveur, APPELS);

// `livraisonsChauffeur` has no row: it reads an answer that is no list as an empty one instead of
// failing.
verifierReponsesInattendues(serveur, [
  { cas: "livraisonChauffeur answered a list", appel: () => livraisonChauffeur(60, TEL), json: [COLIS] },
  {
    cas: "livraisonChauffeur answered with another delivery",
    // A well-formed record, but 61 answers a request for 60: `ficheDemandee` compares the two.
    appel: () => livraisonChauffeur(60, TEL),
    json: { ...COLIS, id: 61 },
  },
]);
