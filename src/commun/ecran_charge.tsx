import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { messageErreur } from "../serveur/transport";
import { CadreEcran } from "./cadre_ecran";
import { useEcran } from "./navigation";

interface Props<T> {
  titre: string;
  /** A server call that returns its decoded record. */
  charger: () => Promise<T>;
  construire: (donnees: T) => ReactNode;
}

/**
 * Loads one object and shows it; a pull-down loads again. A failed refresh shows its error above the last
 * loaded content rather than wiping it.
 */
export function EcranCharge<T>({ titre, charger, construire }: Props<T>) {
  const ecran = useEcran();
  const [donnees, setDonnees] = useState<T>();
  const [erreur, setErreur] = useState<string>();

  // Read through a ref: a caller's inline loader is a new function at every render, and loading again on
  // each one would spend the driver's data in a loop. Loads happen at opening and on a pull-down only.
  const chargeur = useRef(charger);
  chargeur.current = charger;

  const chargement = useCallback(async () => {
    try {
      const resultat = await chargeur.current();
      if (!ecran.estMonte()) return;
      setDonnees(resultat);
      setErreur(undefined);
    } catch (e) {
      if (ecran.estMonte()) setErreur(messageErreur(e));
    }
  }, [ecran.estMonte]);

  useEffect(() => {
    void chargement();
  }, [chargement]);

  const tirer = async (evenement: RefresherCustomEvent) => {
    await chargement();
    evenement.detail.complete();
  };

  return (
    <CadreEcran titre={titre} classeContenu="marges-20">
      <IonRefresher slot="fixed" onIonRefresh={tirer}>
        <IonRefresherContent />
      </IonRefresher>
      {erreur && <p className="texte-erreur">{erreur}</p>}
      {donnees === undefined && !erreur && (
        <div className="centre">
          <IonSpinner name="circular" />
        </div>
      )}
      {donnees !== undefined && construire(donnees)}
    </CadreEcran>
  );
}
