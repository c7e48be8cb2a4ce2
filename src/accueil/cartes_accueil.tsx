import { IonIcon } from "@ionic/react";
import { car, chevronForward, headset, pause, power, shieldCheckmark, star } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";
import { IonToggle } from "../commun/ionic/ion_toggle";
import { t } from "../commun/textes";
import { AvatarInitiales } from "../profil/avatar";
import type { FicheChauffeur } from "../serveur/chauffeur";

/** The average rating with one decimal, or absent when the driver has none yet. */
export function noteAffichee(note: number | null): string | undefined {
  return note !== null && note > 0 ? note.toFixed(1) : undefined;
}

export function CarteProfilChauffeur({
  profil,
  nom,
  action,
}: {
  profil: FicheChauffeur;
  nom: string;
  action?: () => void;
}) {
  const note = noteAffichee(profil.note_moyenne);
  const vehicule = [profil.vehicule_modele, profil.vehicule_plaque]
    .filter((v) => v !== null && v !== "")
    .join(" · ");
  return (
    <button type="button" className="carte-profil" onClick={action} disabled={action === undefined}>
      <AvatarInitiales nom={nom} photoId={profil.photo_id ?? undefined} rayon={26} classe="avatar-rond" />
      <span className="lignes">
        <span className="nom">
          {nom}
          {profil.statut_validation === "valide" && (
            <span className="verifie">
              <IonIcon icon={shieldCheckmark} aria-hidden="true" /> {t("tdb.verifie")}
            </span>
          )}
        </span>
        <span>
          <IonIcon icon={star} className="etoile" aria-hidden="true" /> {note ?? t("accueil.sans_note")}
        </span>
        <span className="une-ligne">
          <IonIcon icon={car} aria-hidden="true" /> {vehicule || t("tdb.sans_vehicule")}
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** Available or on a break: the switch goes through the server, so it shows what the server holds. */
export function CarteService({
  enService,
  action,
  enCours,
}: {
  enService: boolean;
  action: (valeur: boolean) => void;
  /** While the server is being told: a second flip must wait, or the two could arrive in either order. */
  enCours: boolean;
}) {
  // The texts are the switch's own label: a thumb anywhere on the card flips it, not only on the small track.
  return (
    <IonCard className={enService ? "carte-service en-service" : "carte-service"}>
      <IonToggle
        checked={enService}
        disabled={enCours}
        justify="space-between"
        onIonChange={(e) => action(e.detail.checked)}
      >
        <span className="contenu-service">
          <span className="pastille">
            <IonIcon icon={enService ? power : pause} aria-hidden="true" />
          </span>
          <span className="lignes">
            <strong>{enService ? t("service.en_service") : t("service.en_pause")}</strong>
            <span>{enService ? t("tdb.service.detail") : t("tdb.pause.detail")}</span>
          </span>
        </span>
      </IonToggle>
    </IonCard>
  );
}

/** The way to the support team, on the dashboard of a driver whose file is not validated yet. */
export function CarteAideChauffeur({ action }: { action: () => void }) {
  return (
    <IonCard button className="carte-couleur carte-aide" onClick={action}>
      <span className="pastille-aide">
        <IonIcon icon={headset} aria-hidden="true" />
      </span>
      <span className="lignes">
        <strong>{t("tdb.aide.titre")}</strong>
        <span>{t("tdb.aide.detail")}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </IonCard>
  );
}
