import { BoutonPositionClient } from "../carte/bouton_position_client";
import { BoutonAppeler } from "../commun/bouton_appeler";
import { BoutonItineraire } from "../commun/itineraire";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { demarrerCourse, signalerArrivee, terminerCourse } from "../serveur/demandes";
import type { ActionsDemande } from "./actions_demande";
import { BandeauConvenu, BlocPaiement } from "./paiement_demande";
import { nomClient } from "./regles_demande";
import {
  type ActionCourse,
  etapeCourse,
  itineraireCourse,
  ligneContact,
  positionClientCourse,
} from "./regles_suivi";

const APPELS: Record<ActionCourse, (id: number) => Promise<void>> = {
  arrivee: signalerArrivee,
  demarrer: demarrerCourse,
  terminer: terminerCourse,
};

/** A ride after agreement, step by step: each step tells the server, the reload brings the next one. */
export function SuiviCourse({ actions }: { actions: ActionsDemande }) {
  const { demande, id, enCours, agir } = actions;
  const itineraire = itineraireCourse(demande);
  const etape = etapeCourse(demande);
  const bouton = etape?.bouton;
  return (
    <section className="suivi-demande">
      <BandeauConvenu demande={demande} />
      <p className="centre">{ligneContact(demande)}</p>
      <p className="centre">{t("demande.especes")}</p>
      <BlocPaiement actions={actions} />
      <BoutonAppeler nom={nomClient(demande)} numero={demande.client_telephone} />
      {itineraire && (
        <BoutonItineraire
          destination={itineraire.libelle}
          latitude={itineraire.latitude}
          longitude={itineraire.longitude}
        />
      )}
      {positionClientCourse(demande) && <BoutonPositionClient type={demande.type ?? ""} id={id} />}
      {etape?.texte !== undefined && <p className="centre etape">{etape.texte}</p>}
      {bouton !== undefined &&
        boutonPrincipal(enCours, () => void agir(() => APPELS[bouton.action](id)), bouton.libelle)}
    </section>
  );
}
