/*
 * Draws the summary of one request, a ride or a delivery, from the record that the shared actions
 * object carries. The record's delivery flag picks the labels, the places and the tiles, while the
 * naming of client, places, time and title is left to the rules module. Nothing is held or changed
 * here, so each render follows the record it is given. The two small components below only lay out
 * strings already chosen: one a stop of the trip, the other a tile.
 */
import { IonIcon } from "@ionic/react";
import {
  car,
  cube,
  ellipse,
  handLeft,
  location,
  people,
  star,
  ticket,
  time,
  trailSign,
} from "ionicons/icons";
import { t } from "../commun/textes";
import { heureLocale } from "../commun/valeurs";
import { AvatarInitiales } from "../profil/avatar";
import type { Demande } from "../serveur/demandes";
import type { ActionsDemande } from "./actions_demande";
import { categorie, heureDemande, nomArrivee, nomClient, nomDepart, titreDemande } from "./regles_demande";

/** The request at a glance: the client, the trip, the passengers or the parcel, the time, the kind of job. */
export function ResumeDemande({ actions }: { actions: ActionsDemande }) {
  const { demande } = actions;
  // The record's own flag, whereas useDemande picks its server calls from the screen's parameter.
  const { livraison } = demande;
  const nom = nomClient(demande);
  // An empty string means no start to show, and drops both its row and the rule under it. A ride
  // without a named departure puts its free description here; the paragraph below the trip needs a
  // named departure, so the same text is not shown twice.
  const debut = livraison
    ? (demande.description_lieu_enlevement ?? "")
    : (nomDepart(demande) ?? demande.description ?? "");
  // For a ride, null means no arrival is named: its row and the rule go, and the start stands
  // alone.
  const fin = livraison ? (demande.description_lieu_livraison ?? "") : nomArrivee(demande);
  // Null is a valid answer, shown as the "des_que_possible" text instead of a clock time.
  const heure = heureDemande(demande);
  // The retenu flag hides three things once true: the note under the client's name, the
  // direct-request badge and the recipient's name. The client's rating is tested against null, so
  // a rating of 0 would still be drawn.
  return (
    <section className="resume-demande">
      {categorie(demande) === "nouvelle" && (
        <h1 className="titre-nouvelle">{t(livraison ? "dem.nouvelle_livraison" : "dem.nouvelle")}</h1>
      )}
      <div className="ligne-client">
        <AvatarInitiales
          nom={nom}
          photoId={demande.client_photo_id ?? undefined}
          rayon={22}
          classe="avatar-rond"
        />
        <div className="lignes">
          <p className="nom-client">
            <strong>{nom}</strong>
            {demande.client_note !== null && (
              <span className="note-client">
                <IonIcon icon={star} className="etoile" aria-hidden="true" />
                {demande.client_note}
              </span>
            )}
          </p>
          {!demande.retenu && <p className="petit texte-secondaire">{t("passager.apres_accord")}</p>}
        </div>
        {demande.chauffeur_choisi_id !== null && !demande.retenu && (
          <span className="puce primary puce-directe">{t("dem.directe")}</span>
        )}
      </div>

      <div className="carte-trajet">
        {debut !== "" && (
          <LigneTrajet
            icone={ellipse}
            classe="point-depart"
            libelle={t(livraison ? "dem.enlevement" : "dem.depart")}
            texte={debut}
          />
        )}
        {debut !== "" && fin !== null && <hr className="trait-trajet" />}
        {fin !== null && (
          <LigneTrajet
            icone={location}
            classe="point-arrivee"
            libelle={t(livraison ? "dem.livraison" : "dem.destination")}
            texte={fin}
          />
        )}
      </div>

      {!livraison && demande.description !== null && nomDepart(demande) !== null && (
        <p className="description-demande">{demande.description}</p>
      )}

      <div className="rangee tuiles-demande">
        {livraison ? (
          <Info icone={cube} libelle={t("dem.colis")} valeur={titreDemande(demande)} />
        ) : (
          <Info icone={people} libelle={t("dem.passagers")} valeur={String(demande.nb_personnes ?? "")} />
        )}
        <Info
          icone={time}
          libelle={t("dem.heure")}
          valeur={heure === null ? t("demande.des_que_possible") : heureLocale(heure)}
        />
        {livraison ? (
          <Info
            icone={handLeft}
            libelle={t("dem.chargement")}
            valeur={t(demande.aide_chargement ? "dem.oui" : "dem.non")}
          />
        ) : (
          <Info
            icone={iconeType(demande)}
            libelle={t("dem.type")}
            valeur={titreDemande(demande)}
            suite={
              demande.type === "taxi_entier"
                ? t(demande.aller_retour ? "demande.aller_retour" : "demande.aller_simple")
                : undefined
            }
          />
        )}
      </div>

      {/* A wait of 0 min is no wait: the line would only make the driver wonder. */}
      {demande.duree_attente_minutes !== null && demande.duree_attente_minutes > 0 && (
        <p>{t("demande.attente", { minutes: String(demande.duree_attente_minutes) })}</p>
      )}
      {livraison && !demande.retenu && demande.destinataire_nom !== null && (
        <p>{t("livraison.destinataire_nom", { nom: demande.destinataire_nom })}</p>
      )}
    </section>
  );
}

/**
 * Reached only from the ride branch. Any type other than the two tested, null included, gets the
 * sign icon, so a new kind of ride still draws a tile.
 */
function iconeType(demande: Demande): string {
  if (demande.type === "taxi_entier") return car;
  if (demande.type === "taxi_partage") return ticket;
  return trailSign;
}

function LigneTrajet({
  icone,
  classe,
  libelle,
  texte,
}: {
  icone: string;
  /**
   * Goes on the icon, not on the row, so it can style the start and arrival markers differently.
   */
  classe: string;
  libelle: string;
  texte: string;
}) {
  return (
    <div className="ligne-trajet">
      <IonIcon icon={icone} className={classe} aria-hidden="true" />
      <div className="lignes">
        <span className="petit texte-secondaire">{libelle}</span>
        <strong>{texte}</strong>
      </div>
    </div>
  );
}

/** One summary tile: framed, its icon, a small label, the value in bold, all centred. */
function Info({
  icone,
  libelle,
  valeur,
  suite,
}: {
  icone: string;
  libelle: string;
  /**
   * Already text: 3 passengers arrive as "3", and a null count as "", which keeps the tile with
   * its label and no value.
   */
  valeur: string;
  /**
   * Extra line under the value, left out when undefined; only a "taxi_entier" ride passes it, to
   * tell a return trip from a single one.
   */
  suite?: string;
}) {
  return (
    <div className="tuile-info">
      <IonIcon icon={icone} color="primary" aria-hidden="true" />
      <span className="petit texte-secondaire">{libelle}</span>
      <strong>{valeur}</strong>
      {suite && <span className="petit">{suite}</span>}
    </div>
  );
}
