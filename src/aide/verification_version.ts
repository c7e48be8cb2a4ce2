// Whether a newer build is known, checked once per process. It draws nothing.
import { Observable } from "../commun/observable";
import { nouvelleVersionAnnoncee } from "../serveur/version";

/** True once the server named a newer build; false again when the driver chose "Plus tard". */
export const _disponible = new Observable(false);

let _verificationLancee = false;

/**
 * Runs the check the first time the banner is built in this process; the home screen builds it again at
 * every return and must not read the file each time. Never fails.
 */
export function verifierVersionUneFois(
  appli: string,
  lire: (appli: string) => Promise<boolean> = nouvelleVersionAnnoncee,
): void {
  if (_verificationLancee) return;
  _verificationLancee = true;
  void lire(appli)
    .then((nouvelle) => {
      if (nouvelle) _disponible.changer(true);
    })
    .catch(() => {});
}

/** For tests: a process that has not checked yet. */
export function _oublierVerification(): void {
  _verificationLancee = false;
  _disponible.changer(false);
}
