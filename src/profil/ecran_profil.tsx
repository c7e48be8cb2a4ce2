/*
 * Shows a driver's record and lets the driver change it. The record comes through useDonnees; an
 * effect copies its name and kinds of work into local state, where they are edited until the save
 * button sends them. Saving, changing the photo and changing a vehicle's status go through _agir,
 * which calls the server and then reloads the record. Vehicles and documents are added on screens
 * of their own, followed by a reload when those report success. Ticking the shared bus may open
 * the vehicle form first, and the ticks are then carried over that reload.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add, camera, informationCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { Puce } from "../commun/champs_legers";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { IonCard } from "../commun/ionic/ion_card";
import { IonCheckbox } from "../commun/ionic/ion_checkbox";
import { afficherMessage } from "../commun/messages";
import { boutonPrincipal, TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { ouvrirAjoutDocument, ouvrirAjoutVehicule } from "../noyau/ecrans";
import {
  changerPhotoProfil,
  changerStatutVehicule,
  modifierProfil,
  type ProfilComplet,
  profilComplet,
} from "../serveur/chauffeur";
import { envoyerPhoto } from "../serveur/photos";
import { AvatarInitiales } from "./avatar";
import { CarteDocument, CarteVehicule } from "./cartes_profil";
import { copieProfil } from "./copie_profil";
import { prendrePhoto } from "./prise_photo";
import { nomEnvoye, TYPE_BUS, TYPES_TRANSPORT, typesApres } from "./regles_formulaire";
import { aUnBus } from "./regles_profil";
import "./profil.css";

/** The driver's file: its validation, name, photo, kinds of work, vehicles and documents. */
export function EcranProfil({ telephone }: { telephone: string }) {
  const donnees = useDonnees({ charger: () => profilComplet(telephone), copie: copieProfil });
  // One runner serves the save, the photo and the vehicle status, so they share a single busy flag
  // and a single error text.
  const { enCours, erreur, lancer, estMonte } = useActionEcran();
  const [nom, setNom] = useState("");
  const [types, setTypes] = useState<string[]>([]);
  // The kinds ticked before the bus form opened, put back over the reload that follows its save.
  const typesAGarder = useRef<string[]>(undefined);
  // The box ticks itself under the finger; drawn anew, it shows the set again when the tick was not taken.
  const [versionCases, setVersionCases] = useState(0);

  // Every record shown, read or copy, refills the fields: a reload puts back what the server holds.
  useEffect(() => {
    // No record has arrived yet, so the fields keep their empty start. Later, a null name becomes
    // "" for the text field, and the ref wins over the server's kinds while it is set.
    if (donnees.valeur === undefined) return;
    setNom(donnees.valeur.nom ?? "");
    setTypes(typesAGarder.current ?? donnees.valeur.types_transport);
  }, [donnees.valeur]);

  // The server call comes first, then the reload, so that the screen shows what the server now
  // holds. If the call throws, the reload and the confirmation are skipped. The confirmation is
  // also dropped when the driver has left the screen meanwhile.
  const _agir = (appel: () => Promise<void>, confirmation?: string) =>
    lancer(async () => {
      await appel();
      await donnees.actualiser();
      if (confirmation !== undefined && estMonte()) afficherMessage(confirmation);
    });

  // Sends the name and the whole set of ticked kinds together; ticking a box changes local state
  // only, so nothing about the kinds reaches the server before this.
  const _enregistrer = () =>
    void _agir(() => modifierProfil(telephone, nomEnvoye(nom), types), t("profil.enregistre"));

  // The picture is taken outside _agir, so the screen is not marked busy while the camera is open.
  // Coming back without a picture, or after the screen has gone, ends here with nothing sent.
  const _changerPhoto = async () => {
    const octets = await prendrePhoto(true);
    if (octets === undefined || !estMonte()) return;
    await _agir(async () => {
      // The upload must come first, since the profile refers to the photo by the id it returns. If
      // it fails, changerPhotoProfil is not called and the profile keeps the photo it had.
      const photoId = await envoyerPhoto(octets, "profil");
      await changerPhotoProfil(telephone, photoId);
    }, t("profil.photo.changee"));
  };

  // Handles a box the driver has just touched. Only the shared bus, being ticked by a driver
  // without a bus, needs a detour through the vehicle form; the tick is accepted once that form
  // reports a saved vehicle.
  const _cocher = async (profil: ProfilComplet, type: string, coche: boolean) => {
    // The direct path: any untick, any other kind, or the bus when the record already has one. The
    // updater form builds on the latest set, so quick ticks on two boxes both count.
    if (!coche || type !== TYPE_BUS || aUnBus(profil)) {
      setTypes((avant) => typesApres(avant, type, coche));
      return;
    }
    // Shared bus seats are sold at the bus fare: the team must first see the bus and its seats.
    if (!(await ouvrirAjoutVehicule(telephone, "bus"))) {
      // The count is part of each box's key: going from 0 to 1 changes the keys, so React builds
      // new boxes whose checked state is read from types, where the bus was not added. Setting
      // types to the same value would not redraw the box.
      if (estMonte()) setVersionCases((avant) => avant + 1);
      return;
    }
    if (!estMonte()) return;
    // Worked out before the reload, because the effect would otherwise replace the ticks with the
    // server's set. With one unsaved kind ticked, this holds that kind plus the bus, while the
    // server's record may have neither.
    const garder = typesApres(types, TYPE_BUS, true);
    // Must be set before the reload starts, as the effect reads it when the new record arrives.
    typesAGarder.current = garder;
    await donnees.actualiser();
    // Cleared so that later reloads show the server's kinds again.
    typesAGarder.current = undefined;
    // Refilled by the reload with these, or left as they were when it failed: either way, these.
    if (estMonte()) setTypes(garder);
  };

  // Shared by the two add buttons: a form that resolves to false changed nothing, so the record is
  // not read again.
  const _ajouter = async (ouvrir: () => Promise<boolean>) => {
    if ((await ouvrir()) && estMonte()) await donnees.actualiser();
  };

  // The name field and the boxes show local state, while the rest of the screen reads the loaded
  // record directly. A record without a validation status is shown as en_attente, and only
  // "valide" gets the success colour.
  return (
    <CadreEcran titre={t("profil.titre")} classeContenu="marges-20">
      <ContenuDonnees
        donnees={donnees}
        construire={(profil) => (
          <div className="ecran-profil">
            <Puce couleur={profil.statut_validation === "valide" ? "success" : undefined}>
              {t(`profil.statut.${profil.statut_validation ?? "en_attente"}`)}
            </Puce>
            <p>{t("profil.telephone", { telephone: profil.telephone ?? telephone })}</p>
            <ChampTexte
              libelle={t("profil.nom")}
              valeur={nom}
              changer={setNom}
              autocapitalize="words"
              enterkeyhint="done"
            />
            <div className="photo-profil">
              <AvatarInitiales
                nom={profil.nom ?? ""}
                photoId={profil.photo_id ?? undefined}
                rayon={32}
                classe="avatar-rond"
              />
              <small>{t("profil.photo")}</small>
            </div>
            <IonButton fill="clear" disabled={enCours} onClick={() => void _changerPhoto()}>
              <IonIcon slot="start" icon={camera} aria-hidden="true" />
              {profil.photo_id === null ? t("profil.photo.ajouter") : t("profil.photo.changer")}
            </IonButton>

            <TitreSection texte={t("profil.types")} />
            <small>{t("profil.types.aide")}</small>
            <div className="types-transport">
              {TYPES_TRANSPORT.map((type) => (
                <IonCheckbox
                  key={`${type}-${versionCases}`}
                  className="case-type"
                  labelPlacement="end"
                  justify="start"
                  checked={types.includes(type)}
                  disabled={enCours}
                  onIonChange={(e) => void _cocher(profil, type, e.detail.checked)}
                >
                  <span className="lignes">
                    <span>{t(`transport.${type}`)}</span>
                    {type === TYPE_BUS && <small>{t("transport.bus_partage.aide")}</small>}
                  </span>
                </IonCheckbox>
              ))}
            </div>
            {erreur !== undefined && (
              <p className="texte-erreur" role="alert">
                {erreur}
              </p>
            )}
            {boutonPrincipal(enCours, _enregistrer, t("profil.enregistrer"))}

            <hr />
            <TitreSection texte={t("vehicules.titre")} />
            <IonCard className="carte-regle">
              <IonIcon icon={informationCircle} color="primary" aria-hidden="true" />
              <span className="lignes">
                <strong>{t("vehicules.regle.titre")}</strong>
                <span>{t("vehicules.regle")}</span>
              </span>
            </IonCard>
            {profil.vehicules.length === 0 && <p>{t("vehicules.aucun")}</p>}
            {profil.vehicules.map((vehicule, rang) => (
              <CarteVehicule
                key={vehicule.id ?? `sans-id-${rang}`}
                vehicule={vehicule}
                enCours={enCours}
                changerStatut={(actif) => {
                  // Copied into a constant so that the null check below still holds for TypeScript
                  // inside the callback given to _agir. A vehicle without an id cannot be named to
                  // the server, so its status change is ignored.
                  const { id } = vehicule;
                  if (id !== null) void _agir(() => changerStatutVehicule(telephone, id, actif));
                }}
              />
            ))}
            {/* The forms open while an action runs: they do not touch what it changes. */}
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => void _ajouter(() => ouvrirAjoutVehicule(telephone))}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t("vehicules.ajouter")}
            </IonButton>

            <hr />
            <TitreSection texte={t("documents.titre")} />
            <small>{t("documents.aide")}</small>
            {profil.documents.length === 0 && <p>{t("documents.aucun")}</p>}
            {profil.documents.map((document, rang) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: documents carry no id; the server's order is theirs
              <CarteDocument key={rang} document={document} />
            ))}
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => void _ajouter(() => ouvrirAjoutDocument(telephone))}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t("documents.ajouter")}
            </IonButton>
          </div>
        )}
      />
    </CadreEcran>
  );
}
