/*
 * Checks the three calls that tell the server about the driver's position, each row of the table
 * being one call. A row pairs the server's answer with the method, path and body that must go out,
 * and with the result where the call returns one. The table is handed to verifierAppels together
 * with the test server.
 */
import { type CasAppel, serveurEssai, TEL, verifierAppels } from "./essai_appels";
import { arreterPosition, envoyerPosition, signalerProblemePosition } from "./position_chauffeur";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "envoyerPosition without coordinates is a presence signal; partage true, mode disponible",
    appel: () => envoyerPosition(TEL),
    json: { partage: true, mode: "disponible" },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL },
    resultat: "disponible",
  },
  {
    cas: "envoyerPosition sends a zero coordinate, leaves out a missing precision; partage true, no mode",
    // The sender compares with undefined, not for truth, so latitude 0 stays in the body. Sharing
    // without a mode falls through to "course", the result for anything but "disponible".
    appel: () => envoyerPosition(TEL, { latitude: 0, longitude: 43.75 }),
    json: { partage: true },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL, latitude: 0, longitude: 43.75 },
    resultat: "course",
  },
  {
    cas: 'envoyerPosition answered "partage" as the text "true": not shared',
    appel: () => envoyerPosition(TEL, { latitude: -12.29, longitude: 43.74, precision: 8 }),
    json: { partage: "true", mode: "disponible" },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL, latitude: -12.29, longitude: 43.74, precision: 8 },
    resultat: "aucun",
  },
  {
    cas: "arreterPosition tells the server the sharing stops",
    appel: () => arreterPosition(TEL),
    methode: "POST",
    chemin: "/chauffeur/position/arreter",
    corps: { telephone: TEL },
  },
  {
    cas: "signalerProblemePosition names the state that keeps the phone from sharing, without coordinates",
    appel: () => signalerProblemePosition(TEL, "gpsRefuse"),
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL, etat: "gpsRefuse" },
  },
];

verifierAppels(serveur, APPELS);
