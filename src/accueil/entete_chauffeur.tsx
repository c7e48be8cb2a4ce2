/*
 * Draws the top of the home screen from its props alone, holding no state: a line with the logo,
 * bell and avatar button, then the name, then whatever card the caller passes.
 */
import type { ReactNode } from "react";
import { LogoTavelo } from "../commun/logo";
import { t } from "../commun/textes";
import { BoutonCloche } from "../notifications/bouton_cloche";
import { AvatarInitiales } from "../profil/avatar";

interface Props {
  nom: string;
  /** The driver's face, once the profile has one. */
  photoId?: number;
  /**
   * Runs when the avatar is tapped.
   */
  action: () => void;
  /**
   * Shown under the name; left out, the header ends with the name.
   */
  carteProfil?: ReactNode;
}

/** The dark header of the home screen: logo, bell and the driver's avatar. */
export function EnteteChauffeur({ nom, photoId, action, carteProfil }: Props) {
  // The button is 48 px wide and the avatar's radius 22, so 44 across.
  return (
    <header className="entete-chauffeur">
      <div className="entete-ligne">
        <LogoTavelo
          taille={26}
          clair
          slogan={false}
          sousTitre={t("marque.chauffeur")}
          direction="horizontal"
        />
        <span className="espace" />
        <BoutonCloche />
        <button
          type="button"
          className="avatar"
          style={{ width: 48, height: 48 }}
          onClick={action}
          aria-label={nom}
        >
          <AvatarInitiales nom={nom} photoId={photoId} rayon={22} classe="avatar-photo" />
        </button>
      </div>
      <p className="entete-nom">{nom}</p>
      {carteProfil}
    </header>
  );
}
