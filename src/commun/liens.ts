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

/** The digits and "+" of a number as clients type it ("+269 32.01-234"); empty: nothing to call. */
export function numeroAppelable(numero: string | null | undefined): string {
  return (numero ?? "").replace(/[^0-9+]/g, "");
}

export function lienAppel(numeroNettoye: string): string {
  return `tel:${numeroNettoye}`;
}
