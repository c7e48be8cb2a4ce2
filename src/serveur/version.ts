import { estObjet } from "./lecture";
import { _corpsJson, adresseServeur, requeteBrute } from "./transport";

/** The number of this build. The version file names the latest one of each application. */
export const NUMERO_BUILD = 470296;

const DELAI_VERSION_MS = 15_000;

/**
 * Whether the version file's body announces a build newer than this one for `appli`. Only a number counts:
 * a number written as text, a missing key or a body that is no object announce nothing.
 */
export function versionPlusRecente(corps: unknown, appli: string): boolean {
  if (!estObjet(corps)) return false;
  const numero = corps[appli];
  return typeof numero === "number" && Number.isFinite(numero) && numero > NUMERO_BUILD;
}

/**
 * Reads the version file, without the session's headers: it is public, and a start without network must not
 * bring the offline banner for it. Never fails: any trouble reads as no newer build.
 */
export async function nouvelleVersionAnnoncee(appli: string): Promise<boolean> {
  try {
    const reponse = await requeteBrute({ url: `${adresseServeur()}/version`, delaiMs: DELAI_VERSION_MS });
    if (reponse.statut >= 400) return false;
    return versionPlusRecente(_corpsJson(reponse.octets), appli);
  } catch {
    return false;
  }
}
