import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { car, close, bus as iconeBus, pencil, shieldCheckmark, timeOutline } from "ionicons/icons";
import { Suspense, useState } from "react";
import type { Lieu } from "../carte/mon_ile";
import { useActionEcran } from "../commun/action_ecran";
import { BarriereEcran } from "../commun/barriere_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { ChampChoix, ChoixSegment } from "../commun/champs_legers";
import { AttenteDonnees } from "../commun/contenu_donnees";
import { dateLocale, heureMinute } from "../commun/dates";
import { differe } from "../commun/differe";
import { IonCard, IonCardContent } from "../commun/ionic/ion_card";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonModal } from "../commun/ionic/ion_modal";
import { useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { heureLocale } from "../commun/valeurs";
import { profilComplet } from "../serveur/chauffeur";
import { ouvrirDepart, prixDuBareme } from "../serveur/departs";
import { reponseInattendue } from "../serveur/transport";
import { ChampLieu } from "./ecran_choix_lieu";
import { EcranMonDepart } from "./ecran_mon_depart";
import { lieux as lireLieux } from "./lieux";
import {
  type Bareme,
  cleIntro,
  heureDuChoix,
  heureProposee,
  libelleVehicule,
  lireProfil,
  messageEncoreVrai,
  PROFIL_PAR_DEFAUT,
  type ProfilDepart,
  vehiculesDuGenre,
  verifierDepart,
} from "./ouvrir_depart";
import "./departs.css";

const RoueHeure = differe(() => import("./roue_heure"));

interface Props {
  telephone: string;
}

/**
 * The driver announces a shared departure: two places of the island, taxi or bus, the seat price under the
 * official schedule, a time. On success this screen gives way to the departure's own screen, so going back
 * from there leads home, not to a form already sent.
 */
export function EcranOuvrirDepart({ telephone }: Props) {
  const ecran = useEcran();
  const envoi = useActionEcran();
  const chargement = useDonnees({ charger: () => _chargerFormulaire(telephone) });
  const [choixBus, setChoixBus] = useState<boolean>();
  const [vehicule, setVehicule] = useState<number>();
  const [lieuDepart, setLieuDepart] = useState<number>();
  const [lieuArrivee, setLieuArrivee] = useState<number>();
  const [textePrix, setTextePrix] = useState("");
  const [heure, setHeure] = useState<Date>();
  // The last check that failed, shown while its fault is still in the form; the server's refusals are
  // the sending's own error.
  const [controle, setControle] = useState<string>();

  const profil = chargement.valeur?.profil ?? PROFIL_PAR_DEFAUT;
  // A driver allowed buses only starts on the bus; once the driver chooses, the choice holds.
  const bus = choixBus ?? (profil.busPermis && !profil.taxiPermis);
  // Each change of route or kind asks the schedule again, and an answer for a route or kind the driver has
  // since left is dropped: a slow answer for the taxi never shows as the price of the bus. Without the
  // schedule no price field shows and no price is sent: the server applies its own.
  const tarif = useDonnees(
    { charger: () => _baremeDuTrajet(lieuDepart, lieuArrivee, bus) },
    { parametres: [lieuDepart, lieuArrivee, bus] },
  );
  const bareme: Bareme = tarif.valeur ?? "inconnu";

  const duGenre = vehiculesDuGenre(profil.vehicules, bus);

  const saisie = { lieuDepart, lieuArrivee, textePrix, bareme };
  const erreur = messageEncoreVrai(controle, saisie) ?? envoi.erreur;

  const ouvrir = () => {
    const verification = verifierDepart(saisie);
    if ("erreur" in verification) {
      envoi.setErreur(undefined);
      setControle(verification.erreur);
      return;
    }
    setControle(undefined);
    // One vehicle or none: the server takes the vehicle of last time.
    const vehiculeId = duGenre.length >= 2 ? vehicule : undefined;
    void envoi.lancer(async () => {
      const depart = await ouvrirDepart(
        telephone,
        verification.lieuDepart,
        verification.lieuArrivee,
        heure ?? null,
        bus,
        verification.prixParPlace,
        vehiculeId,
      );
      if (depart.id === null) throw reponseInattendue("/taxi/departs");
      // This form's own place, even if the driver opened the place chooser over it while waiting: a sent form
      // left under the departure would come back on "back" and could open a second departure.
      ecran.remplacerPar(<EcranMonDepart departId={depart.id} telephone={telephone} />);
    });
  };

  const lieux = chargement.valeur?.lieux;
  if (lieux === undefined) {
    return (
      <CadreEcran titre={t("ouvrir.titre")} classeContenu="marges-20">
        <AttenteDonnees erreur={chargement.erreur} reessayer={chargement.actualiser} />
      </CadreEcran>
    );
  }

  return (
    <CadreEcran titre={t("ouvrir.titre")} classeContenu="marges-20">
      {profil.busPermis && (
        <ChoixSegment
          valeur={bus ? "bus" : "taxi"}
          changer={(genre) => {
            setChoixBus(genre === "bus");
            setVehicule(undefined);
          }}
          options={[
            ...(profil.taxiPermis
              ? [{ valeur: "taxi" as const, texte: t("ouvrir.genre.taxi"), icone: car }]
              : []),
            { valeur: "bus" as const, texte: t("ouvrir.genre.bus"), icone: iconeBus },
          ]}
        />
      )}
      <p>{t(cleIntro(bus, bareme))}</p>
      {bus && duGenre.length === 0 && <p className="texte-erreur">{t("ouvrir.bus.aucun")}</p>}
      <ChampLieu libelle={t("ouvrir.depart")} lieux={lieux} lieuChoisi={lieuDepart} changer={setLieuDepart} />
      <ChampLieu
        libelle={t("ouvrir.arrivee")}
        lieux={lieux}
        lieuChoisi={lieuArrivee}
        changer={setLieuArrivee}
      />
      {typeof bareme === "object" && (
        <>
          <IonCard className="carte-bareme">
            <IonCardContent>
              <IonIcon icon={shieldCheckmark} color="primary" aria-hidden="true" />
              <strong>{t("ouvrir.prix.bareme", { prix: String(bareme.prix) })}</strong>
            </IonCardContent>
          </IonCard>
          <ChampPrix libelle={t("ouvrir.prix.plus_bas")} valeur={textePrix} changer={setTextePrix} />
        </>
      )}
      {bareme === "sans_prix" && (
        <>
          <p className="petit">{t("ouvrir.prix.aide")}</p>
          <ChampPrix libelle={t("ouvrir.prix")} valeur={textePrix} changer={setTextePrix} />
        </>
      )}
      <LigneHeure heure={heure} changer={setHeure} />
      {duGenre.length >= 2 && (
        <ChampChoix
          libelle={t("ouvrir.vehicule")}
          valeur={vehicule === undefined ? "" : String(vehicule)}
          changer={(valeur) => setVehicule(valeur === "" ? undefined : Number(valeur))}
          options={[
            { valeur: "", texte: t("ouvrir.vehicule.dernier") },
            ...duGenre.map((v) => ({ valeur: String(v.id), texte: libelleVehicule(v) })),
          ]}
        />
      )}
      {erreur && <p className="texte-erreur">{erreur}</p>}
      {boutonPrincipal(envoi.enCours, ouvrir, t("ouvrir.valider"))}
    </CadreEcran>
  );
}

/** The places first (the form is nothing without them), then the profile, whose failure is silent. */
async function _chargerFormulaire(telephone: string): Promise<{ lieux: Lieu[]; profil: ProfilDepart }> {
  const places = await lireLieux();
  try {
    return { lieux: places, profil: lireProfil(await profilComplet(telephone)) };
  } catch {
    // Without the profile the form still works: a taxi, the vehicle of last time.
    return { lieux: places, profil: PROFIL_PAR_DEFAUT };
  }
}

/** Nothing is asked until two different places are chosen. */
async function _baremeDuTrajet(depart?: number, arrivee?: number, bus = false): Promise<Bareme> {
  if (depart === undefined || arrivee === undefined || depart === arrivee) return "inconnu";
  const prix = await prixDuBareme(depart, arrivee, bus);
  return prix === undefined ? "sans_prix" : { prix };
}

function ChampPrix({
  libelle,
  valeur,
  changer,
}: {
  libelle: string;
  valeur: string;
  changer: (v: string) => void;
}) {
  return (
    <ChampTexte libelle={libelle} valeur={valeur} changer={changer} inputmode="numeric">
      <span slot="end">KMF</span>
    </ChampTexte>
  );
}

/** "Maintenant" until a time is picked; touching the row opens the wheels on the time chosen, or a quarter hour ahead. */
function LigneHeure({ heure, changer }: { heure?: Date; changer: (heure: Date | undefined) => void }) {
  const [proposee, setProposee] = useState<Date>();

  return (
    <>
      <div className="ligne-heure">
        <IonItem button detail={false} lines="none" onClick={() => setProposee(heure ?? heureProposee())}>
          <IonIcon slot="start" icon={timeOutline} color="primary" aria-hidden="true" />
          <IonLabel>
            <h2>{t("ouvrir.heure")}</h2>
            <p>{heure ? heureLocale(heure.toISOString()) : t("ouvrir.maintenant")}</p>
          </IonLabel>
          {!heure && <IonIcon slot="end" icon={pencil} aria-hidden="true" />}
        </IonItem>
        {heure && (
          <IonButton fill="clear" aria-label={t("ouvrir.maintenant")} onClick={() => changer(undefined)}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        )}
      </div>
      <IonModal
        isOpen={proposee !== undefined}
        onDidDismiss={() => setProposee(undefined)}
        className="modale-heure"
      >
        {/* Its own barrier: a picker that cannot be fetched offline must not take the form's entries with it. */}
        {proposee && (
          <BarriereEcran sansCadre>
            <Suspense fallback={<IonSpinner name="circular" />}>
              <RoueHeure
                valeur={_valeurLocale(proposee)}
                choisir={(heures, minutes) => changer(heureDuChoix(heures, minutes))}
              />
            </Suspense>
          </BarriereEcran>
        )}
      </IonModal>
    </>
  );
}

/** The picker reads local date-times without a zone: "2026-03-05T08:45". */
function _valeurLocale(date: Date): string {
  return `${dateLocale(date)}T${heureMinute(date)}`;
}
