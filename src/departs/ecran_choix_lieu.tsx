import { IonButton, IonIcon } from "@ionic/react";
import { business, car, caretDown, checkmark, list, location, map as mapIcone, search } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { CarteMoheli } from "../carte/carte_moheli";
import { lieuLePlusProche, marqueursDesLieux } from "../carte/marqueurs_lieux";
import { filtrerLieux, type Lieu, nomLieu } from "../carte/mon_ile";
import type { MarqueurLieu } from "../carte/types_carte";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { ChoixSegment } from "../commun/champs_legers";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonList } from "../commun/ionic/ion_list";
import { navigation, useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import "../carte/ecrans_carte.css";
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

type Onglet = "liste" | "carte";

/**
 * The island's places, in two tabs: the full list with a search as the driver types (names are matched
 * without accents or capitals, the order stays the server's), and the map, where a touch shows the nearest
 * place. The search and the place shown on the map stay when switching tabs.
 */
export function EcranChoixLieu({ titre, lieux, lieuActuel, choisir }: PropsChoix) {
  const ecran = useEcran();
  const [onglet, setOnglet] = useState<Onglet>("liste");
  const [recherche, setRecherche] = useState("");
  const [surCarte, setSurCarte] = useState<MarqueurLieu>();
  const champ = useRef<HTMLIonInputElement>(null);
  const trouves = filtrerLieux(lieux, recherche);

  // The keyboard opens with the chooser: most drivers know the name and type it at once. The field draws its
  // inner input a frame after it is mounted; getInputElement waits for it.
  useEffect(() => {
    void champ.current?.getInputElement().then((entree) => entree?.focus());
  }, []);

  const _choisir = (id: number) => {
    choisir(id);
    ecran.fermer();
  };

  return (
    <CadreEcran titre={titre} classeContenu="marges-20">
      <div className={onglet === "carte" ? "page-carte" : undefined}>
        <ChoixSegment
          valeur={onglet}
          changer={setOnglet}
          options={[
            { valeur: "liste", texte: t("lieu.liste"), icone: list },
            { valeur: "carte", texte: t("lieu.carte"), icone: mapIcone },
          ]}
        />
        {/* Kept while the map shows: coming back finds the search and the list where they were. */}
        <div hidden={onglet !== "liste"}>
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
                    onClick={() => id !== null && _choisir(id)}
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
        </div>
        {onglet === "carte" && (
          <OngletCarte lieux={lieux} choisi={surCarte} montrer={setSurCarte} choisir={_choisir} />
        )}
      </div>
    </CadreEcran>
  );
}

/** The map tab: only the place shown by the last touch is drawn, with the button that takes it. */
function OngletCarte({
  lieux,
  choisi,
  montrer,
  choisir,
}: {
  lieux: Lieu[];
  choisi?: MarqueurLieu;
  montrer: (marqueur: MarqueurLieu | undefined) => void;
  choisir: (id: number) => void;
}) {
  // From the whole list, not the search's result.
  const marqueurs = useMemo(() => marqueursDesLieux(lieux), [lieux]);
  const idChoisi = choisi?.id;
  return (
    <>
      <p className="petit">{marqueurs.length > 0 ? t("lieu.toucher_carte") : t("carte.aucun_lieu_place")}</p>
      <div className="boite-carte">
        <CarteMoheli
          marqueurs={choisi ? [choisi] : []}
          zoom={10.5}
          afficherModes
          surCarte={marqueurs.length > 0 ? (point) => montrer(lieuLePlusProche(marqueurs, point)) : undefined}
          surMarqueur={(marqueur) => marqueur.id !== undefined && choisir(marqueur.id)}
        />
      </div>
      {choisi && (
        <IonButton
          expand="block"
          disabled={idChoisi === undefined}
          onClick={() => idChoisi !== undefined && choisir(idChoisi)}
        >
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          <span className="texte-long">{t("lieu.choisir", { nom: choisi.nom })}</span>
        </IonButton>
      )}
    </>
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
