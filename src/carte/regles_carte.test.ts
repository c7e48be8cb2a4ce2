/*
 * Checks the texts shown beside the maps: an archive size in megabytes, and the line about the
 * clients' shared positions.
 */
import { expect, it } from "vitest";
import { ligneClients, megaOctets } from "./regles_carte";

// A megabyte is 1,048,576 bytes here: 5,190,000 / 1,048,576 is about 4.95, expected as "4.9",
// where dividing by a million would give 5.2.
it.each([
  [1_258_291, "1.2"],
  [0, "0.0"],
  [1_048_576, "1.0"],
  [5_190_000, "4.9"],
])("%i bytes read %s Mo", (octets, mo) => {
  expect(megaOctets(octets)).toBe(mo);
});

const A = { latitude: -12.28, longitude: 43.74, nom: "Amina" };
const B = { latitude: -12.29, longitude: 43.75, nom: "Bacar" };

// Undefined and an empty list mean different things: no answer yet, or an answer with nobody
// sharing. An error takes the place of the names even when a list is present.
it.each([
  {
    cas: "before the first answer",
    clients: undefined,
    erreur: undefined,
    attendu: "Recherche de la position du client…",
  },
  {
    cas: "no client shares",
    clients: [],
    erreur: undefined,
    attendu: "Le client ne partage pas sa position. Allez au lieu de rendez-vous ou appelez-le.",
  },
  {
    cas: "two clients",
    clients: [A, B],
    erreur: undefined,
    attendu: "Position partagée par : Amina, Bacar. Elle disparaît une fois le client pris en charge.",
  },
  {
    cas: "a server refusal over the last list",
    clients: [A],
    erreur: "Accès refusé.",
    attendu: "Accès refusé.",
  },
])("$cas", ({ clients, erreur, attendu }) => {
  expect(ligneClients(clients, erreur)).toBe(attendu);
});
