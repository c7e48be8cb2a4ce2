/*
 * Checks how the clients' positions are asked for and read: the query sent, the records kept or
 * dropped, and the answers refused as a whole. The tables go to shared helpers, which run the
 * calls against one test server and the decoder by itself.
 */
import { type CasAppel, serveurEssai, verifierAppels, verifierReponsesInattendues } from "./essai_appels";
import { verifierDecodeurs } from "./essai_fiches";
import { decoderPositionClient, positionsClients } from "./positions_clients";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "positionsClients: job reference as query, the list of records",
    appel: () => positionsClients("place", 31),
    json: [{ latitude: -12.3, longitude: 43.7, nom: "Moussa" }],
    methode: "GET",
    chemin: "/chauffeur/positions-clients?type=place&id=31",
    resultat: [{ latitude: -12.3, longitude: 43.7, nom: "Moussa" }],
  },
  {
    cas: "positionsClients leaves out a client with no place to draw, keeps the others in order",
    // The first record has no longitude, so its decoder gives null and the filter drops it. The
    // second stays: "-12.28" reads as -12.28 and the name 12 as "12".
    appel: () => positionsClients("livraison", 7),
    json: [
      { latitude: -12.3, nom: "Sans longitude" },
      { latitude: "-12.28", longitude: 43.74, nom: 12 },
      { latitude: -12.29, longitude: 43.75, nom: "Ali" },
    ],
    methode: "GET",
    chemin: "/chauffeur/positions-clients?type=livraison&id=7",
    resultat: [
      { latitude: -12.28, longitude: 43.74, nom: "12" },
      { latitude: -12.29, longitude: 43.75, nom: "Ali" },
    ],
  },
];

verifierAppels(serveur, APPELS);

verifierReponsesInattendues(serveur, [
  { cas: "positionsClients answered an object", appel: () => positionsClients("place", 31), json: {} },
  {
    cas: "positionsClients answered a list of texts",
    appel: () => positionsClients("place", 31),
    json: ["a"],
  },
]);

verifierDecodeurs([
  ["decoderPositionClient", decoderPositionClient, { latitude: -12.3, longitude: 43.7, nom: "Moussa" }],
]);
