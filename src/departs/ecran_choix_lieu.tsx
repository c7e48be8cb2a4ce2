import { IonIcon } from "@ionic/react";
import { business, car, caretDown, checkmark, location, search } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonList } from "../commun/ionic/ion_list";
import { navigation, useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import { filtrerLieux, type Lieu, nomLieu } from "./mon_ile";
import "./departs.css";

/** Taxi for a taxi station, a pin for a known landmark, a town for a village or anything else. */
export function iconeLieu(type: string | null): string {
  if (type === "station") return car;
  if (type === "repere" || type === "repère") return location;
  return business;
}

function _sousTitre(type: string | null): string | undefined {
  if (type === null || type === "") return undefined;
  return t(`lieu.type.${type === "repère" ? "repere" : type}`);
}

interface PropsChoix {
  titre: string;
  lieux: Lieu[];
  lieuActuel?: number;
  /** Receives the id of the place touched; the chooser closes itself right after. */
  choisir: (id: number) => void;
}

/**
 * The full list of the island's places with a search as the driver types: names are matched without accents
 * or capitals, and the order stays the server's.
 */
export function EcranChoixLieu({ titre, lieux, lieuActuel, choisir }: PropsChoix) {
  const ecran = useEcran();
  const [recherche, setRecherche] = useState("");
  const champ = useRef<HTMLIonInputElement>(null);
  const trouves = filtrerLieux(lieux, recherche);

  // The keyboard opens with the chooser: most drivers know the name and type it at once. The field draws its
  // inner input a frame after it is mounted; getInputElement waits for it.
  useEffect(() => {
    void champ.current?.getInputElement().then((entree) => entree?.focus());
  }, []);

  return (
    <CadreEcran titre={titre} classeContenu="marges-20">
      <ChampTexte
        libelle={t("lieu.rechercher")}
        valeur={recherche}
        changer={setRecherche}
        ref={champ}
        enterkeyhint="search"
        autocapitalize="off"
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
      </ChampTexte>
      {trouves.length === 0 ? (
        <p className="centre">{t("lieu.aucun")}</p>
      ) : (
        <IonList lines="none">
          {trouves.map((lieu, rang) => {
            const { id } = lieu;
            const sousTitre = _sousTitre(lieu.type);
            return (
              <IonItem
                // Ids are unique on the server; the rank only keeps React quiet about a record without one.
                key={id ?? `rang-${rang}`}
                button
                detail={false}
                disabled={id === null}
                onClick={() => {
                  if (id === null) return;
                  choisir(id);
                  ecran.fermer();
                }}
              >
                <IonIcon slot="start" icon={iconeLieu(lieu.type)} color="primary" aria-hidden="true" />
                <IonLabel>
                  <h2>{nomLieu(lieu)}</h2>
                  {sousTitre && <p>{sousTitre}</p>}
                </IonLabel>
                {id !== null && id === lieuActuel && (
                  <IonIcon slot="end" icon={checkmark} color="primary" aria-hidden="true" />
                )}
              </IonItem>
            );
          })}
        </IonList>
      )}
    </CadreEcran>
  );
}

/** Opens the chooser on top; gives the chosen place's id, or nothing when the driver went back. */
export async function choisirLieu(
  titre: string,
  lieux: Lieu[],
  lieuActuel?: number,
): Promise<number | undefined> {
  let choisi: number | undefined;
  await navigation().empiler(
    <EcranChoixLieu
      titre={titre}
      lieux={lieux}
      lieuActuel={lieuActuel}
      choisir={(id) => {
        choisi = id;
      }}
    />,
  );
  return choisi;
}

interface PropsChamp {
  libelle: string;
  lieux: Lieu[];
  lieuChoisi?: number;
  changer: (id: number) => void;
}

/** A field that shows the chosen place and opens the chooser when touched; nothing is typed in it. */
export function ChampLieu({ libelle, lieux, lieuChoisi, changer }: PropsChamp) {
  const ecran = useEcran();
  const choisi = lieuChoisi === undefined ? undefined : lieux.find((lieu) => lieu.id === lieuChoisi);

  const ouvrir = async () => {
    const id = await choisirLieu(libelle, lieux, lieuChoisi);
    if (id !== undefined && ecran.estMonte()) changer(id);
  };

  return (
    <ChampTexte
      libelle={libelle}
      valeur={choisi ? nomLieu(choisi) : ""}
      changer={() => {}}
      readonly
      onClick={() => void ouvrir()}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") void ouvrir();
      }}
    >
      <IonIcon slot="start" icon={choisi ? iconeLieu(choisi.type) : search} aria-hidden="true" />
      <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
    </ChampTexte>
  );
}
