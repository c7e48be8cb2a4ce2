import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { CadreEcran } from "../commun/cadre_ecran";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { IonCard } from "../commun/ionic/ion_card";
import { navigation } from "../commun/navigation";
import { TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { EcranDemande } from "../noyau/ecrans";
import type { Demande } from "../serveur/demandes";
import { fileAttente } from "../serveur/file_attente";
import { livraisonsChauffeur } from "../serveur/livraisons";
import { copieListeDemandes, listeAvecEtapes } from "./copie_demandes";
import { demandesLues, PERIODE_DEMANDES_MS } from "./demandes_recentes";
import { useIssuesListe } from "./issues_negociation";
import { carteDemande, sectionsDemandes } from "./regles_liste";
import "./demandes.css";

interface Props {
  telephone: string;
  livraison: boolean;
}

/** The driver's requests, by what the driver has to do about each. */
export function EcranDemandes({ telephone, livraison }: Props) {
  const donnees = useDonnees(
    {
      // Steps made on the road go first, so that the list read after them has them.
      charger: async () => {
        await fileAttente.synchroniser().catch(() => {});
        return livraison ? livraisonsChauffeur(telephone) : demandesLues(telephone);
      },
      copie: copieListeDemandes(livraison),
      vue: async (demandes) =>
        listeAvecEtapes(demandes, livraison, await fileAttente.lireFile().catch(() => [])),
    },
    { periodeMs: PERIODE_DEMANDES_MS },
  );
  useIssuesListe(donnees.valeur);

  /**
   * What the driver did on the request moves it to another section, and the list must show it at once. The
   * polling does it: it stops while the request screen covers the list and reads as soon as the list shows
   * again. A read of its own here, on top, read the same 7 KB twice at every return.
   */
  const _ouvrir = (id: number) => {
    void navigation().empiler(<EcranDemande id={id} telephone={telephone} livraison={livraison} />);
  };

  return (
    <CadreEcran titre={t(livraison ? "livraisons.titre" : "demandes.titre")} classeContenu="liste-demandes">
      <ContenuDonnees
        donnees={donnees}
        construire={(demandes) => <Sections demandes={demandes} livraison={livraison} ouvrir={_ouvrir} />}
      />
    </CadreEcran>
  );
}

function Sections({
  demandes,
  livraison,
  ouvrir,
}: {
  demandes: Demande[];
  livraison: boolean;
  ouvrir: (id: number) => void;
}) {
  if (demandes.length === 0) {
    return <p className="liste-vide">{t(livraison ? "livraisons.aucune" : "demandes.aucune")}</p>;
  }
  return sectionsDemandes(demandes, livraison).map((section) => (
    <section key={section.categorie} aria-label={section.titre}>
      <TitreSection texte={section.titre} />
      {section.demandes.map((demande, rang) => {
        const { id } = demande;
        return (
          <_CarteDemande
            key={id === null ? `sans-id-${rang}` : String(id)}
            demande={demande}
            action={id === null ? undefined : () => ouvrir(id)}
          />
        );
      })}
    </section>
  ));
}

/** A record without a whole-number id cannot be opened; it is still listed, so the driver knows of it. */
function _CarteDemande({ demande, action }: { demande: Demande; action?: () => void }) {
  const { titre, lignes } = carteDemande(demande);
  return (
    <IonCard button={action !== undefined} className="carte-demande" onClick={action}>
      <span className="lignes">
        <strong className="titre-carte">{titre}</strong>
        {lignes.map((ligne) => (
          <span key={ligne.genre + ligne.texte} className={`ligne-${ligne.genre}`}>
            {ligne.texte}
          </span>
        ))}
      </span>
      {action && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </IonCard>
  );
}
