import { BoutonPositionClient } from "../carte/bouton_position_client";
import { BoutonAppeler } from "../commun/bouton_appeler";
import { BoutonItineraire } from "../commun/itineraire";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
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

/** The queued kind of each step: a ride's finish is not a departure's "terminer". */
const ETAPES: Record<ActionCourse, "arrivee" | "demarrer" | "fin_course"> = {
  arrivee: "arrivee",
  demarrer: "demarrer",
  terminer: "fin_course",
};

/**
 * A ride after agreement, step by step: each step tells the server, or waits in the phone when the network
 * is gone, and the next one shows at once either way.
 */
export function SuiviCourse({ actions }: { actions: ActionsDemande }) {
  const { demande, id, enCours, agirEtape } = actions;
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
        boutonPrincipal(
          enCours,
          () => void agirEtape({ type: ETAPES[bouton.action], demandeId: id }),
          bouton.libelle,
        )}
    </section>
  );
}
