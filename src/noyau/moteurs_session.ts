// What a signed-in driver's session runs beside its screens: the alert-touch link, the data meter, the position
// sharing, the bell's poll and push. They start and stop here and nowhere else, for every way a session begins
// (a sign-in, a start-up with a stored session) or ends (a logout, a session the server refused): an engine
// left running would poll, share a position or open a touched alert for the previous driver. An engine added
// to the session goes in this list.
//
// Each engine's code comes with its first start (the welcome screen's first download carries none of it); a
// stop loads it too, so that it stops whatever started it.

interface Moteur {
  /** Starts it for the driver signed in with this phone; a second start moves it to that phone. */
  demarrer(telephone: string): void | Promise<void>;
  /** Stops it. `serveurJoignable` is false when the server has just refused the session: telling it anything
   * would only earn another 401. */
  arreter(serveurJoignable: boolean): void | Promise<void>;
}

let retirerLien: (() => void) | undefined;
let finEcouteDepart: (() => void) | undefined;

/** Each engine, with its code to load. */
const lien = async (): Promise<Moteur> => {
  const { installerLienNotification } = await import("../notifications/ouvrir_lien");
  return {
    demarrer: (telephone) => {
      retirerLien?.();
      retirerLien = installerLienNotification(telephone);
    },
    arreter: () => {
      retirerLien?.();
      retirerLien = undefined;
    },
  };
};

// The meter counts for the phone's plan, not for one driver: it keeps counting from the first session on.
// It writes every few seconds while it counts; what the last seconds counted is written when the driver leaves
// the app, which the phone may then end unseen.
const compteur = async (): Promise<Moteur> => {
  const [{ demarrerCompteur, donneesUtilisees }, { premierPlan }] = await Promise.all([
    import("../commun/donnees_utilisees"),
    import("../plateforme/premier_plan"),
  ]);
  return {
    demarrer: () => {
      demarrerCompteur();
      finEcouteDepart?.();
      finEcouteDepart = premierPlan().ecouterDepart(() => void donneesUtilisees.enregistrer());
    },
    arreter: () => {
      finEcouteDepart?.();
      finEcouteDepart = undefined;
    },
  };
};

// Sharing starts whatever the driver's file says: the server alone decides whether it wants the position,
// and while it wants none the engine only asks it, without reading the GPS.
const position = async (): Promise<Moteur> => {
  const { partagePosition } = await import("../position/partage_position");
  return {
    demarrer: (telephone) => partagePosition.demarrer(telephone),
    arreter: (serveurJoignable) => partagePosition.arreter({ prevenirServeur: serveurJoignable }),
  };
};

const cloche = async (): Promise<Moteur> => {
  const [{ suiviNotifications }, { arreterPush, demarrerPush }] = await Promise.all([
    import("../notifications/suivi_notifications"),
    import("../notifications/push"),
  ]);
  return {
    demarrer: () => {
      suiviNotifications.demarrer();
      return demarrerPush();
    },
    arreter: (serveurJoignable) => {
      suiviNotifications.arreter();
      return arreterPush({ serveurJoignable });
    },
  };
};

// The link first: push, started after it, may hand it at once the alert whose touch started the app.
const ORDRE_DEMARRAGE = [lien, compteur, position, cloche];
// The position first at a logout, while the session still opens the server: a driver logged out is on nobody's
// map. The link last: a touch until then still opens this driver's screens.
const ORDRE_ARRET = [position, cloche, compteur, lien];

// Grows at every start and stop: a start whose code arrives after a stop asked meanwhile starts nothing.
let generation = 0;

/** Starts every engine of the session of the driver signed in with this phone. Never fails. */
export async function demarrerMoteursSession(telephone: string): Promise<void> {
  const numero = ++generation;
  for (const charger of ORDRE_DEMARRAGE) {
    try {
      const moteur = await charger();
      if (numero !== generation) return;
      await moteur.demarrer(telephone);
    } catch {
      // Code that cannot be fetched leaves that engine off for this run; the others still start.
    }
  }
}

/**
 * Stops every engine, each whether or not this session started it. Never
 * fails: a logout or a refused session goes on to the login screen whatever an engine did.
 */
export async function arreterMoteursSession({
  serveurJoignable,
}: {
  serveurJoignable: boolean;
}): Promise<void> {
  generation++;
  for (const charger of ORDRE_ARRET) {
    try {
      await (await charger()).arreter(serveurJoignable);
    } catch {
      // An engine whose code cannot even be loaded was never started.
    }
  }
}
