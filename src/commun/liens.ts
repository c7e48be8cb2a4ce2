// Links handed to the phone's launcher: itineraries to a place and phone calls. Pure, so that the order in
// which the apps are tried and the cleaning of numbers are checked without a phone.

/** The island the drivers work on: a place without coordinates is searched by name there. */
const ILE = "Mohéli";

/** The shortest decimal form that reads back as the same number; a whole value keeps one decimal (44.0). */
function decimal(nombre: number): string {
  return Number.isInteger(nombre) ? nombre.toFixed(1) : String(nombre);
}

/** Turn-by-turn navigation in driving mode. */
export function lienNavigation(latitude: number, longitude: number): string {
  return `google.navigation:q=${decimal(latitude)},${decimal(longitude)}&mode=d`;
}

/** A map application: the point with its label, or a search by name on the island. */
export function lienItineraire(libelle: string, latitude: number | null, longitude: number | null): string {
  if (latitude === null || longitude === null) {
    return `geo:0,0?q=${encodeURIComponent(`${libelle}, ${ILE}`)}`;
  }
  const point = `${decimal(latitude)},${decimal(longitude)}`;
  return `geo:${point}?q=${point}(${encodeURIComponent(libelle)})`;
}

/** The directions page of the web map, for a phone with no map application. */
export function lienItineraireWeb(
  libelle: string,
  latitude: number | null,
  longitude: number | null,
): string {
  const destination =
    latitude === null || longitude === null
      ? `${libelle}, ${ILE}`
      : `${decimal(latitude)},${decimal(longitude)}`;
  const parametres = [
    ["api", "1"],
    ["destination", destination],
    ["travelmode", "driving"],
    ["dir_action", "navigate"],
  ]
    .map(([cle, valeur]) => `${cle}=${encodeURIComponent(valeur!)}`)
    .join("&");
  return `https://www.google.com/maps/dir/?${parametres}`;
}

/** The links to try, best first; navigation needs both coordinates. */
export function liensItineraire(
  libelle: string,
  latitude: number | null,
  longitude: number | null,
): string[] {
  return [
    ...(latitude !== null && longitude !== null ? [lienNavigation(latitude, longitude)] : []),
    lienItineraire(libelle, latitude, longitude),
    lienItineraireWeb(libelle, latitude, longitude),
  ];
}

/**
 * Tries each link in turn and stops at the first the launcher opens; one that throws counts as not opened.
 * False when none opened.
 */
export async function ouvrirLePremier(
  liens: readonly string[],
  ouvrir: (url: string) => Promise<boolean>,
): Promise<boolean> {
  for (const lien of liens) {
    try {
      if (await ouvrir(lien)) return true;
    } catch {
      // The next application may do.
    }
  }
  return false;
}

/**
 * What a phone number may hold as people write it: a leading "+", digits, and blanks, dots, dashes, slashes
 * or brackets between them. The support's and the useful services' numbers come from the server as free
 * text: a "javascript:alert(1)+269" stripped of its letters would dial "1+269", so a text holding anything
 * else is no number at all rather than a number cleaned of it.
 */
const FORME_NUMERO = /^\+?[0-9 .\-/()]*[0-9][0-9 .\-/()]*$/;

/** The digits and "+" of a number as clients type it ("+269 32.01-234"); empty: nothing to call. */
export function numeroAppelable(numero: string | null | undefined): string {
  const texte = (numero ?? "").trim();
  if (!FORME_NUMERO.test(texte)) return "";
  return texte.replace(/[^0-9+]/g, "");
}

/** The dialler's link, built from the number alone; null when the text is no number. */
export function lienAppel(numero: string | null | undefined): string | null {
  const nettoye = numeroAppelable(numero);
  return nettoye === "" ? null : `tel:${nettoye}`;
}

/**
 * An e-mail address and nothing else: a name, "@", a domain with at least one dot, of letters, digits and
 * ".", "_", "+", "-". The server's text goes into a "mailto:" link whose "?" and "&" would add recipients,
 * a subject or a body to the driver's mail ("support@…?bcc=…&body=…"), and whose "%" and "," would do the
 * same once decoded or split: a text holding any of them is not an address.
 */
const FORME_ADRESSE = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The address trimmed, or empty when the text is not one address. */
export function adresseCourriel(adresse: string | null | undefined): string {
  const texte = (adresse ?? "").trim();
  return FORME_ADRESSE.test(texte) ? texte : "";
}

/** The mail application's link to the address alone; null when the text is not one address. */
export function lienCourriel(adresse: string | null | undefined): string | null {
  const propre = adresseCourriel(adresse);
  return propre === "" ? null : `mailto:${propre}`;
}
