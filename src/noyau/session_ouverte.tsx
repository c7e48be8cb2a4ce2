import { useEffect } from "react";
import { EcranAccueil } from "../accueil/ecran_accueil";
import { navigation } from "../commun/navigation";
import { deconnecter } from "../serveur/auth";
import { EcranConnexion } from "./ecrans";
import { arreterMoteursSession, demarrerMoteursSession } from "./moteurs_session";
import { _effacerSession } from "./session";

interface Props {
  nom: string;
  telephone: string;
}

/**
 * A signed-in driver's session on screen: the home screen, every other screen opening on top of it, and the
 * session's engines running from its first draw (after a sign-in, the password creation included, or at a
 * start-up with a stored session) until a logout or a refused session stops them.
 */
export function SessionOuverte({ nom, telephone }: Props) {
  useEffect(() => {
    void demarrerMoteursSession(telephone);
  }, [telephone]);
  return <EcranAccueil nom={nom} telephone={telephone} fermerSession={fermerSession} />;
}

/**
 * The driver's logout: the engines stop while the session still opens the server (a driver logged out is on
 * nobody's map), then the server is told, the phone forgets the session and the login screen shows.
 */
export async function fermerSession(estMonte: () => boolean): Promise<void> {
  await arreterMoteursSession({ serveurJoignable: true });
  await deconnecter();
  await _effacerSession();
  if (estMonte()) navigation().remplacerTout(<EcranConnexion />);
}
