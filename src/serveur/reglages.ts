/**
 * Build settings. The built-in server address and the directory's address are fixed per build
 * (VITE_ADRESSE_SERVEUR, VITE_ADRESSE_ANNUAIRE); by default both point at the local simulator.
 * VITE_ADRESSES_LOCALES=1 (development and test builds only) lets the directory name a plain-http
 * server on this machine's loopback, which is where the tests run theirs.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const ADRESSE_SERVEUR_INTEGREE = env.VITE_ADRESSE_SERVEUR || "http://127.0.0.1:8080";
export const ADRESSE_ANNUAIRE = env.VITE_ADRESSE_ANNUAIRE || ADRESSE_SERVEUR_INTEGREE;
export const ADRESSES_LOCALES = env.VITE_ADRESSES_LOCALES === "1";
