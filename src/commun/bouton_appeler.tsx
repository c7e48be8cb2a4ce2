import { IonButton, IonIcon } from "@ionic/react";
import { call } from "ionicons/icons";
import { ouvrirLien } from "../plateforme/liens";
import { lienAppel, numeroAppelable } from "./liens";
import { afficherMessage } from "./messages";
import { useEcran } from "./navigation";
import { t } from "./textes";

/**
 * Opens the phone's dialler on a cleaned number. A phone without a dialler (a tablet) gets the number in
 * a message instead, so the driver can dial it from another phone.
 */
export async function appeler(numero: string, estMonte: () => boolean): Promise<void> {
  const lien = lienAppel(numero);
  const ouvert = lien !== null && (await ouvrirLien(lien).catch(() => false));
  if (!ouvert && estMonte()) afficherMessage(t("appeler.impossible", { numero }));
}

interface Props {
  nom: string;
  numero: string | null | undefined;
  /** An icon button, for lists of passengers; otherwise a full button with its label. */
  compact?: boolean;
}

/** Takes no room at all when there is no number to call (a client who does not share it). */
export function BoutonAppeler({ nom, numero, compact = false }: Props) {
  const ecran = useEcran();
  const nettoye = numeroAppelable(numero);
  if (nettoye === "") return null;
  const libelle = t("appeler.bouton", { nom });
  const action = () => void appeler(nettoye, ecran.estMonte);
  if (compact) {
    return (
      <IonButton className="bouton-tonal bouton-icone" title={libelle} aria-label={libelle} onClick={action}>
        <IonIcon slot="icon-only" icon={call} />
      </IonButton>
    );
  }
  return (
    <IonButton expand="block" onClick={action}>
      <IonIcon slot="start" icon={call} aria-hidden="true" />
      {libelle}
    </IonButton>
  );
}
