import { expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import { liste } from "../serveur/lecture";
import { type CategorieDemande, categorie, nombreDemandesAAgir } from "./regles_demande";

const client = { auteur_role: "client", montant: 3000 };
const chauffeur = { auteur_role: "chauffeur", montant: 3500 };
const fil = (statut: string, offres: unknown[] = []) => ({ id: 4, statut, offres });

it.each<[string, Record<string, unknown>, CategorieDemande]>([
  [
    "retained wins over its thread",
    { statut: "prix_convenu", retenu: true, mon_fil: fil("refusee") },
    "convenue",
  ],
  ["retained must be exactly true", { statut: "ouverte", retenu: "true", mon_fil: null }, "nouvelle"],
  ["no thread, open", { statut: "offres_recues", mon_fil: null }, "nouvelle"],
  ["no thread key at all, open", { statut: "ouverte" }, "nouvelle"],
  ["no thread, cancelled", { statut: "annulee", mon_fil: null }, "close"],
  [
    "expired thread, open: a fresh start",
    { statut: "ouverte", mon_fil: fil("expiree", [chauffeur]) },
    "nouvelle",
  ],
  ["expired thread, cancelled", { statut: "annulee", mon_fil: fil("expiree") }, "close"],
  ["refused by this driver", { statut: "ouverte", mon_fil: fil("refusee", [client]) }, "close"],
  ["another driver retained", { statut: "ouverte", mon_fil: fil("non_retenue") }, "close"],
  ["unknown thread status", { statut: "ouverte", mon_fil: fil("bizarre", [client]) }, "close"],
  [
    "running, request agreed with another",
    { statut: "prix_convenu", mon_fil: fil("en_cours", [client]) },
    "close",
  ],
  ["running, no offer yet", { statut: "ouverte", mon_fil: fil("en_cours") }, "attenteClient"],
  ["running, offers absent", { statut: "ouverte", mon_fil: { statut: "en_cours" } }, "attenteClient"],
  [
    "client spoke last",
    { statut: "offres_recues", mon_fil: fil("en_cours", [chauffeur, client]) },
    "aRepondre",
  ],
  [
    "driver spoke last",
    { statut: "offres_recues", mon_fil: fil("en_cours", [client, chauffeur]) },
    "attenteClient",
  ],
])("%s", (_cas, demande, attendu) => {
  expect(categorie(decoderDemande(demande))).toBe(attendu);
});

it("counts for the badge the new and to-answer requests that clash with no other job", () => {
  expect(
    nombreDemandesAAgir(
      liste(
        [
          { statut: "ouverte", mon_fil: null },
          { statut: "ouverte", mon_fil: null, conflit: "Course à 8 h" },
          { statut: "ouverte", mon_fil: fil("en_cours", [client]) },
          { statut: "ouverte", mon_fil: fil("en_cours", [chauffeur]) },
          { statut: "prix_convenu", retenu: true },
          "pas un objet",
        ],
        decoderDemande,
      ),
    ),
  ).toBe(2);
});
